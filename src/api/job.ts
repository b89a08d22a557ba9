import { clientFor } from './client'

export const jobApi = clientFor('jobApi')
export default jobApi
