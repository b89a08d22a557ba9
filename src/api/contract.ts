import { clientFor } from './client'

export const contractApi = clientFor('contractApi')
export default contractApi
