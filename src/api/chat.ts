import { clientFor } from './client'

export const chatApi = clientFor('chatApi')
export default chatApi
