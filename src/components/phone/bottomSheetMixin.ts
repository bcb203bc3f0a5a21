import { defineComponent } from 'vue'
import { createDialogFocus, type DialogFocus } from '@/platform/dialogFocus'
import './bottomSheet.css'

/**
 * What the phone's bottom sheets of pickers share: the focus kept inside while shown and given
 * back after, closing by Escape or the mask through `update:show`, and the wheels' lists marked
 * as plain containers. The sheet holds its
 * content under the ref `sheet` and calls `sheetShown(open)` when `show` changes.
 */
export const bottomSheetMixin = defineComponent({
  props: {
    show: { type: Boolean, default: false },
  },
  emits: {
    'update:show': (shown: boolean) => typeof shown === 'boolean',
  },
  data() {
    return { focus: null as DialogFocus | null }
  },
  mounted() {
    this.markWheelList()
  },
  updated() {
    this.markWheelList()
  },
  beforeUnmount() {
    this.focus?.close()
  },
  methods: {
    // The kit draws a wheel as a list of buttons; the list is told to be a plain container.
    markWheelList() {
      const sheet = this.$refs.sheet as HTMLElement | undefined
      sheet?.querySelectorAll('.van-picker-column__wrapper').forEach((list) => list.setAttribute('role', 'presentation'))
    },
    sheetShown(open: boolean) {
      if (open) void this.$nextTick(() => this.focusIn())
      else this.focus?.close()
    },
    focusIn() {
      if (!this.show) return
      this.focus ??= createDialogFocus()
      this.focus.open((this.$refs.sheet as HTMLElement | undefined)?.closest<HTMLElement>('.van-popup') ?? null)
    },
    close() {
      this.$emit('update:show', false)
    },
    onKeydown(event: KeyboardEvent) {
      if (event.key === 'Escape') this.close()
    },
  },
})
