import { clientFor } from './client'

export const financeApi = clientFor('financeApi')
export default financeApi
