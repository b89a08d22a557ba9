export * from './types'
export * from './read'
export * from './enums'
export * from './records'
