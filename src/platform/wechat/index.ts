export { share, sharedCards, clearSharedCards, failNextShare, type ShareCard, type ShareFailure, type MiniProgramTarget } from './share'
