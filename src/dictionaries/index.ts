/**
 * The category dictionaries: one getter per category, each asking the server once per run and holding
 * the answer (or its built-in list after a failed answer) for every later caller. The list handed out
 * is the held list itself: a page that needs a filtered list filters its own copy.
 * Read entries with `entryId` / `entryName`, which take both the server's and the built-in form.
 */
import { api } from '@/api'
import { createDictionaries } from './getters'

const { getters } = createDictionaries((params) => api.getCategory(params))

export const {
  businessType, caseFType, frock, houseType, buildingType, reservationsStatus, houseModel, room, living,
  toilet, balcony, typeArr, statusList, specialServer, introduceTeamArr, newnessDegree, buildingType1,
  supplyer, buildingWay, logProcess, source, customerSource, customerType, houseState, consult,
  businessType1, decorateWay, projectType, orderStatus, appointmentType, houseStyle, spaceType, localType,
  informationType, designStyles, auditType, housingarea,
} = getters

export { auth, tableColumns } from './tables'
export { entryId, entryName, entryNameMap } from './entry'
export { DICTIONARY_TABLE, createDictionaries } from './getters'
export type { Dictionary } from './cache'
