import { customerServerMixin } from '@/mixins'

/** Opens the customer-service chat where the chat script installed it; does nothing otherwise. */
export function openChat(): void {
  const methods = customerServerMixin.methods as { showContact(): void }
  methods.showContact()
}
