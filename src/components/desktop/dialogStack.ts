/**
 * The desktop dialogs that are open, in the order they opened. A dialog under another one shows
 * no controls of its own (close, full screen): only the top dialog offers a way out, and its
 * mask dims everything below it, the dialogs under it included.
 */
import { defineComponent, reactive } from 'vue'

const open = reactive<number[]>([])
let lastId = 0

/** A new dialog's place holder in the stack. */
export function dialogId(): number {
  return ++lastId
}

/** Puts the dialog on top when it opens, and takes it out when it closes or goes away. */
export function setDialogOpen(id: number, isOpen: boolean): void {
  const at = open.indexOf(id)
  if (at >= 0) open.splice(at, 1)
  if (isOpen) open.push(id)
}

/** Whether the dialog is the top one of those open. */
export function isTopDialog(id: number): boolean {
  return open.length > 0 && open[open.length - 1] === id
}

/**
 * A dialog's place in the stack, kept by its open flag (the prop `flag`): `stackId` names it,
 * `isTop` says whether it is the top one.
 */
export function stackedDialogMixin(flag: 'value' | 'show') {
  return defineComponent({
    data() {
      return { stackId: dialogId() }
    },
    computed: {
      isTop(): boolean {
        return isTopDialog(this.stackId)
      },
    },
    watch: {
      [flag]: {
        immediate: true,
        handler(this: { stackId: number }, open: boolean) {
          setDialogOpen(this.stackId, open)
        },
      },
    },
    beforeUnmount() {
      setDialogOpen(this.stackId, false)
    },
  })
}
