// Whole-record readers: each takes whatever the server sent (or nothing) and
// gives the typed record with every known field in its one form. Fields the
// reader does not know are kept as they came.

export * from './user'
export * from './job'
export * from './cate'
export * from './orders'
