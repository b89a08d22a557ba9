// Server switches and the catalogues the forms choose from.
import { readInt } from '../../../src/common/records'
import { text } from '../../input'
import { ok } from '../common'
import type { Handler } from '../types'

export const getConfg: Handler = (ctx) => {
  const key = text(ctx.input.key)
  const config = ctx.store.db.config
  if (!key) return ok(config)
  // The own-property test keeps inherited names such as "toString" from being answered as
  // settings; an unknown key gives ''.
  return Object.prototype.hasOwnProperty.call(config, key) ? ok(config[key]) : ok('')
}

/**
 * Type 1 picks the work tree; a missing, unreadable or different type falls to the equipment tree.
 */
export const getCateList: Handler = (ctx) => ok(readInt(ctx.input.type) === 1 ? ctx.store.db.workCates : ctx.store.db.equipmentCates)

export const getTagsList: Handler = (ctx) => ok(ctx.store.db.tags)

export const getTaskList: Handler = (ctx) => ok(ctx.store.db.tasks)

export const getTaskNotify: Handler = () => ok({ count: 0 })
