// The operations of `jobApi`, one row each.

import type { Interview, Job, JobOrder, Page, PunchRecord } from '@/common/records'
import type { JobSaved } from '../answers'
import { of, type Operation } from '../row'

/**
 * Function names do not follow one pattern, so check the path before calling: `detail` and
 * `update` act on job/inview, while getDetail reads job/detail and updateJob posts to job/update.
 * getList is a POST, because GET on job/list belongs to userApi.getUserJob. The type given to `of`
 * exists only at compile time and becomes the caller's answer type; getList, for example, resolves
 * to Envelope<Page<Job>>. getMsList may carry Interview or JobOrder records in one page, so its
 * reader must tell them apart. Names must be unique within this list, or the later row replaces
 * the earlier in the client.
 */
export const jobRows = [
  { module: 'jobApi', name: 'getCount', method: 'GET', path: 'job/count' , answer: of<unknown>() },
  { module: 'jobApi', name: 'create', method: 'POST', path: 'job/create' , answer: of<JobSaved>() },
  { module: 'jobApi', name: 'del', method: 'POST', path: 'job/delete' , answer: of<unknown>() },
  { module: 'jobApi', name: 'delUser', method: 'POST', path: 'job/deluser' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getDetail', method: 'GET', path: 'job/detail' , answer: of<Job>() },
  { module: 'jobApi', name: 'mscreate', method: 'POST', path: 'job/inview/create' , answer: of<Interview>() },
  { module: 'jobApi', name: 'detail', method: 'GET', path: 'job/inview/detail' , answer: of<Interview>() },
  { module: 'jobApi', name: 'getMsList', method: 'GET', path: 'job/inview/list' , answer: of<Page<Interview | JobOrder>>() },
  { module: 'jobApi', name: 'update', method: 'POST', path: 'job/inview/update' , answer: of<Interview>() },
  { module: 'jobApi', name: 'updateMs', method: 'POST', path: 'job/inview/updateMs' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getList', method: 'POST', path: 'job/list' , answer: of<Page<Job>>() },
  { module: 'jobApi', name: 'createOrder', method: 'POST', path: 'job/order/create' , answer: of<JobOrder>() },
  { module: 'jobApi', name: 'delOrder', method: 'POST', path: 'job/order/delete' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrder', method: 'GET', path: 'job/order/detail' , answer: of<JobOrder>() },
  { module: 'jobApi', name: 'invoiceOrder', method: 'POST', path: 'job/order/invoice' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrderList', method: 'GET', path: 'job/order/list' , answer: of<Page<JobOrder>>() },
  { module: 'jobApi', name: 'overOrder', method: 'POST', path: 'job/order/over' , answer: of<unknown>() },
  { module: 'jobApi', name: 'orderPay', method: 'POST', path: 'job/order/pay' , answer: of<unknown>() },
  { module: 'jobApi', name: 'scoreOrder', method: 'POST', path: 'job/order/score' , answer: of<unknown>() },
  { module: 'jobApi', name: 'sendOrder', method: 'POST', path: 'job/order/send' , answer: of<unknown>() },
  { module: 'jobApi', name: 'updateOrder', method: 'POST', path: 'job/order/update' , answer: of<unknown>() },
  { module: 'jobApi', name: 'orderPunch', method: 'POST', path: 'job/punch/create' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getOrderPunchList', method: 'GET', path: 'job/punch/list' , answer: of<PunchRecord[]>() },
  { module: 'jobApi', name: 'getOrderPunchUser', method: 'GET', path: 'job/punch/user' , answer: of<unknown>() },
  { module: 'jobApi', name: 'red', method: 'POST', path: 'job/red' , answer: of<unknown>() },
  { module: 'jobApi', name: 'updateJob', method: 'POST', path: 'job/update' , answer: of<unknown>() },
  { module: 'jobApi', name: 'getUser', method: 'GET', path: 'job/user' , answer: of<unknown>() },
] as const satisfies readonly Operation[]
