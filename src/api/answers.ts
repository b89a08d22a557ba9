// Answer shapes of the operations that carry something other than a shared record.

import type { ChatMessage, JobType } from '@/common/records'

/** The sign-in, registration, reset and binding answers. */
export interface SignedIn {
  token: string
}

/** WeChat sign-in: code 200 carries the token, code 201 the ids to bind a phone to. */
export interface WechatSignIn {
  token?: string
  openid?: string
  unionid?: string
}

/** `upload/image`: the stored address. */
export interface Uploaded {
  cover: string
}

/** `fawu/detail`: where the contract preview can be read. */
export interface ContractPreview {
  previewUrl: string
}

export interface JobSaved {
  job_id: number
  type: JobType
}

export interface ListingSaved {
  contract_id: number
  type: number
}

/** What text recognition read: a licence (`type` 2, or none) or an identity card (`type` 1). */
export interface LicenceReading {
  companyName?: string
  creditCode?: string
  legalPerson?: string
  businessAddress?: string
  /** the licence's company name and legal person as the payment screen reads them */
  Name?: string
  Person?: string
  name?: string
  idNumber?: string
  address?: string
}

/** The five signed values WeChat Pay takes. */
export interface PayRequest {
  timestamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** A company certification, with the fee to pay when the server asks for one. */
export interface CertSubmitted {
  pay?: PayRequest
}

/** `chat/create`: the stored message, and the id of the receiver's copy. */
export interface ChatStored {
  msg: ChatMessage
  to: { id: number }
}
