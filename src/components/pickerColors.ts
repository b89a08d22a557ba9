/** The toolbar colours of every picker sheet, set on its popup. */
export const PICKER_COLORS: Readonly<Record<string, string>> = {
  '--van-picker-confirm-action-color': '#0079b8',
  '--van-picker-cancel-action-color': '#4a4c57',
}
