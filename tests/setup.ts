// Shared set-up of the unit and component tests: the kit configured as the app configures it
// (a test that creates its own kit app, or calls configureKit, replaces it for its file).
import { APP_KIT_CONFIG } from '@/kitConfig'
import { configureKit } from '@/kit/config'

configureKit(APP_KIT_CONFIG)
