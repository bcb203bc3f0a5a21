import { defineComponent } from 'vue'
import { getAnalyzeBill } from '@/API/wallet'
import { countryMixin } from '@/mixins/countryMixin'
import { hideLoading, showLoading } from '@/platform/ui'
import { numTransform } from '@/Utils/formatHelpers'
import { analysisQuery, analysisRows, presetLabelKey, presetRange, PRESET_KEYS, type DayRange, type PresetKey } from './billAnalysis'

/**
 * The bill analysis of both layouts: `timeValue` (the range), `selfDefiningTime` (its label key)
 * and the shown record. Every change of range loads the totals under the masked indicator; the
 * reply's code is not read, and anything but a list in `data` leaves the rows as they were.
 */
export const billAnalysisMixin = defineComponent({
  mixins: [countryMixin],
  data() {
    return {
      timeValue: presetRange('today') as DayRange,
      selfDefiningTime: presetLabelKey('today'),
      record: null as unknown,
      presetKeys: PRESET_KEYS,
      // worked out once: the presets stay as they are while the screen is open
      presetRanges: Object.fromEntries(PRESET_KEYS.map((key) => [key, presetRange(key)])) as Record<PresetKey, DayRange>,
    }
  },
  computed: {
    rows(): ReturnType<typeof analysisRows> {
      return analysisRows(this.record)
    },
  },
  methods: {
    presetLabelKey,
    money(value: unknown): string {
      return `${this.currencySymbol ?? ''}${numTransform(value as number)}`
    },
    choosePreset(key: PresetKey) {
      this.timeValue = [...this.presetRanges[key]]
      this.selfDefiningTime = presetLabelKey(key)
      void this.loadTotals()
    },
    chooseRange(range: DayRange) {
      this.timeValue = [range[0], range[1]]
      void this.loadTotals()
    },
    async loadTotals() {
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let data: unknown
      try {
        const result = await getAnalyzeBill(analysisQuery(this.timeValue))
        data = (result?.data as { data?: unknown } | undefined)?.data
      } catch (error) {
        // a refused reply still carries its data; a transport failure has none
        data = typeof error === 'object' && error !== null ? (error as { data?: unknown }).data : undefined
      }
      hideLoading()
      if (Array.isArray(data)) this.record = data.length > 0 ? data[0] : null
    },
  },
})
