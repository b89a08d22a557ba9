/*
 * Builds the user client; screens can import it by default.
 */
import { clientFor } from './client'
import { userRows } from './rows/user'

export const userApi = /* @__PURE__ */ clientFor('userApi', userRows)
export default userApi
