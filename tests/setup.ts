// Shared set-up of the unit and component tests: the kit configured as the app configures it
// (a test that creates its own kit app, or calls configureKit, replaces it for its file).
import { APP_KIT_CONFIG } from '@/kitConfig'
import { configureKit } from '@/kit/config'
import { setFirstFramePainted } from '@/kit/frame'

configureKit(APP_KIT_CONFIG)

// Tests run as in an app whose first frame is painted: work queued for it runs at once
// (tests/unit/kit/frame.test.ts covers the queue itself).
setFirstFramePainted(true)
