import { clientFor } from './client'

export const goodsApi = clientFor('goodsApi')
export default goodsApi
