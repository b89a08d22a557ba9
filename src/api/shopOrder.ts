import { clientFor } from './client'

export const shopOrderApi = clientFor('shopOrderApi')
export default shopOrderApi
