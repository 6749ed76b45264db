export { pageMixin, JUMP_GUARD_MS, scrollAreaHeight } from './pageMixin'
export { customerServerMixin } from './customerServerMixin'
export { isTabRoute, routeOf } from './tabs'
