/*
 * Derives the job client, whose functions are typed by their rows.
 */
import { clientFor } from './client'
import { jobRows } from './rows/job'

export const jobApi = /* @__PURE__ */ clientFor('jobApi', jobRows)
export default jobApi
