import { readInt, readInterviewStatus, readRecord, type InterviewStatus } from '@/common/records'
import { givenId, knownUserId } from './storeUser'

/** Who looks at an interview: the inviting company, the invited worker, or someone else. */
export type InterviewSide = 'inviter' | 'invitee' | 'other'

export interface InterviewAction {
  text: string
  /** the `status` the answer sends */
  status: 1 | 2 | 3
}

const HEADINGS: Record<InterviewStatus, { invitee: string; inviter: string }> = {
  0: { invitee: '邀请您参加面试', inviter: '等待应聘者接受邀请···' },
  1: { invitee: '您已接收此邀请', inviter: '对方已接受您的面试邀请' },
  2: { invitee: '您已拒绝了此邀请', inviter: '对方已接拒绝您的面试邀请' },
  3: { invitee: '面试已取消', inviter: '面试已取消' },
  4: { invitee: '面试已通过', inviter: '面试已通过' },
  5: { invitee: '面试不通过', inviter: '面试不通过' },
}

/**
 * The viewer's side. Before the record arrives the page lays out the invitee's side;
 * once it has arrived only the invitee (`to_user_id`, or `touser.user_id`) takes it.
 */
export function interviewSide(record: unknown, me: unknown): InterviewSide {
  const r = readRecord(record)
  const id = knownUserId(me)
  if (id !== null && readInt(r.user_id) === id) return 'inviter'
  if (readInt(r.int_id) === null) return 'invitee'
  const invitee = givenId(r.to_user_id) ?? givenId(readRecord(r.touser).user_id)
  return id !== null && invitee === id ? 'invitee' : 'other'
}

/** The heading by status and side; '' for an unknown status or for a text meant for one side. */
export function interviewHeading(record: unknown, side: InterviewSide): string {
  const r = readRecord(record)
  const status = readInterviewStatus(r.status)
  if (status === null || readInt(r.int_id) === null) return ''
  const texts = HEADINGS[status]
  if (side === 'inviter') return texts.inviter
  if (side === 'other') return texts.invitee === texts.inviter ? texts.invitee : ''
  return status === 0 ? `${typeof r.name === 'string' ? r.name : ''}${texts.invitee}` : texts.invitee
}

/** The buttons: the invitee answers an open invitation, the inviter cancels one not refused. */
export function interviewActions(record: unknown, side: InterviewSide): InterviewAction[] {
  const r = readRecord(record)
  if (readInt(r.int_id) === null) return []
  const status = readInterviewStatus(r.status)
  if (side === 'invitee' && status === 0) {
    return [
      { text: '拒绝邀请', status: 2 },
      { text: '接受邀请', status: 1 },
    ]
  }
  if (side === 'inviter' && (status === 0 || status === 1)) return [{ text: '取消面试', status: 3 }]
  return []
}
