import type { ApiRequest } from '../request'
import type { ApiAnswer, Id, ListAnswer, ReservationRecord, ReservationRequest } from '../records'

export default function (request: ApiRequest) {
  return {
    /** Only `code` "200" is read. */
    addReservations: (params: ReservationRequest) =>
      request({ method: 'get', url: '/reservations/addReservations.do', params }) as Promise<ApiAnswer>,
    getReservationsByUID: (params: { userId: Id; orderOrTarget: 1 }) =>
      request({ method: 'get', url: '/reservations/getReservationsByUID.do', params }) as Promise<ListAnswer<ReservationRecord>>,
  }
}
