/**
 * Props and events of `ModalPopup`, shared by its phone and desktop variants so that the twins
 * cannot drift apart.
 */

export const modalPopupProps = {
  /** The modal is shown while true; only the holder changes it. */
  show: { type: Boolean, default: false },
  title: { type: String, default: '' },
  /** HTML; shown through the rich-text component when non-empty. */
  content: { type: String, default: '' },
  /** Label of the cancel button; `common.modal.cancel` when not given. */
  cancelText: { type: String, default: undefined },
  /** Label of the confirm button; `common.modal.confirm` when not given. */
  confirmText: { type: String, default: undefined },
  showCancel: { type: Boolean, default: true },
  showConfirm: { type: Boolean, default: true },
  /** Swaps the looks: confirm outlined, cancel solid. */
  isNegative: { type: Boolean, default: false },
} as const

export const modalPopupEmits = {
  confirm: () => true,
  cancel: () => true,
}

let lastId = 0

/** A prefix for the element ids of one modal, unique on the page. */
export function nextModalId(): string {
  lastId += 1
  return `modal-popup-${lastId}`
}
