/*
 * Builds the booking calls over the request function it receives: one sends a booking, the other
 * lists a user's bookings, where every field is optional and needs a fallback.
 */
import type { Answer, ListAnswer, ApiRequest } from '../request'
import type { Id, ReservationRecord, ReservationRequest } from '../records'

export default function (request: ApiRequest) {
  return {
    /** Only `code` "200" is read. */
    addReservations: (params: ReservationRequest) =>
      request({ method: 'get', url: '/reservations/addReservations.do', params }) as Promise<Answer>,
    getReservationsByUID: (params: { userId: Id; orderOrTarget: 1 }) =>
      request({ method: 'get', url: '/reservations/getReservationsByUID.do', params }) as Promise<ListAnswer<ReservationRecord>>,
  }
}
