import { clientFor } from './client'

export const userApi = clientFor('userApi')
export default userApi
