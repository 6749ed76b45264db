import type { InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'

/** The shared state store; the session fields are added by the session module. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

export const store = createStore<RootState>({
  state: () => ({}),
})
