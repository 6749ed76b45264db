/**
 * The category dictionaries: one getter per category, each asking the server once per run and holding
 * the answer (or its built-in list after a failed answer) for every later caller. The list handed out
 * is the held list itself: a page that needs a filtered list filters its own copy.
 * Read entries with `entryId` / `entryName`, which take both the server's and the built-in form.
 */
import { dictionary } from './category'
import {
  businessTypeSpec, caseFTypeSpec, frockSpec, houseTypeSpec, buildingTypeSpec, reservationsStatusSpec,
  roomSpec, livingSpec, toiletSpec, balconySpec, typeArrSpec, statusListSpec,
  specialServerSpec, introduceTeamArrSpec, newnessDegreeSpec, buildingType1Spec, supplyerSpec,
  buildingWaySpec, logProcessSpec, sourceSpec, customerSourceSpec, customerTypeSpec, houseStateSpec,
  consultSpec, businessType1Spec, decorateWaySpec, projectTypeSpec, orderStatusSpec, appointmentTypeSpec,
  spaceTypeSpec, localTypeSpec, informationTypeSpec, designStylesSpec, auditTypeSpec,
  housingareaSpec,
} from './getters'

// Each getter is its own constant, so a page's chunk carries only the lists it reads. The two lists of
// the home page's first screen have modules of their own, which keeps the others out of its chunk.
export { houseModel } from './houseModel'
export { houseStyle } from './houseStyle'
export const businessType = /* @__PURE__ */ dictionary(...businessTypeSpec)
export const caseFType = /* @__PURE__ */ dictionary(...caseFTypeSpec)
export const frock = /* @__PURE__ */ dictionary(...frockSpec)
export const houseType = /* @__PURE__ */ dictionary(...houseTypeSpec)
export const buildingType = /* @__PURE__ */ dictionary(...buildingTypeSpec)
export const reservationsStatus = /* @__PURE__ */ dictionary(...reservationsStatusSpec)
export const room = /* @__PURE__ */ dictionary(...roomSpec)
export const living = /* @__PURE__ */ dictionary(...livingSpec)
export const toilet = /* @__PURE__ */ dictionary(...toiletSpec)
export const balcony = /* @__PURE__ */ dictionary(...balconySpec)
export const typeArr = /* @__PURE__ */ dictionary(...typeArrSpec)
export const statusList = /* @__PURE__ */ dictionary(...statusListSpec)
export const specialServer = /* @__PURE__ */ dictionary(...specialServerSpec)
export const introduceTeamArr = /* @__PURE__ */ dictionary(...introduceTeamArrSpec)
export const newnessDegree = /* @__PURE__ */ dictionary(...newnessDegreeSpec)
export const buildingType1 = /* @__PURE__ */ dictionary(...buildingType1Spec)
export const supplyer = /* @__PURE__ */ dictionary(...supplyerSpec)
export const buildingWay = /* @__PURE__ */ dictionary(...buildingWaySpec)
export const logProcess = /* @__PURE__ */ dictionary(...logProcessSpec)
export const source = /* @__PURE__ */ dictionary(...sourceSpec)
export const customerSource = /* @__PURE__ */ dictionary(...customerSourceSpec)
export const customerType = /* @__PURE__ */ dictionary(...customerTypeSpec)
export const houseState = /* @__PURE__ */ dictionary(...houseStateSpec)
export const consult = /* @__PURE__ */ dictionary(...consultSpec)
export const businessType1 = /* @__PURE__ */ dictionary(...businessType1Spec)
export const decorateWay = /* @__PURE__ */ dictionary(...decorateWaySpec)
export const projectType = /* @__PURE__ */ dictionary(...projectTypeSpec)
export const orderStatus = /* @__PURE__ */ dictionary(...orderStatusSpec)
export const appointmentType = /* @__PURE__ */ dictionary(...appointmentTypeSpec)
export const spaceType = /* @__PURE__ */ dictionary(...spaceTypeSpec)
export const localType = /* @__PURE__ */ dictionary(...localTypeSpec)
export const informationType = /* @__PURE__ */ dictionary(...informationTypeSpec)
export const designStyles = /* @__PURE__ */ dictionary(...designStylesSpec)
export const auditType = /* @__PURE__ */ dictionary(...auditTypeSpec)
export const housingarea = /* @__PURE__ */ dictionary(...housingareaSpec)

export { auth, tableColumns } from './tables'
export { entryId, entryName } from './entry'
export { DICTIONARY_TABLE, createDictionaries } from './getters'
export type { Dictionary } from './cache'

export { categoryNames, nameOf } from './names'
