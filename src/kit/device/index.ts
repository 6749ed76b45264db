/** Device and outside services, each one interface with a browser stand-in that a real adapter can replace. */
export * from './location'
export * from './map'
export * from './permission'
export * from './phone'
export * from './preview'
export * from './appstore'
export * from './miniprogram'
export * from './share'
