/** What every failed exchange with the servers tells the user, a page's code included. */
export const NETWORK_MESSAGE = '网路连接失败，请稍后重试'
