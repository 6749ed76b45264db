/** The header every endpoint sends unless it names its own (the build's preload script sends it too). */
export const formHeader = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } as const
