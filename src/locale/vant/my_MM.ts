/*
 * Supplies the Burmese texts for Vant's controls, handed on by the `my_MM` language pack. Its
 * shape follows the English pack, imported for its type alone; entries with a number are
 * functions, which lets each sentence place the figure where Burmese grammar wants it.
 */
import type enUS from 'vant/es/locale/lang/en-US'

// Vant ships no Burmese pack; these are the Burmese texts of its controls.

const MONTHS = [
  'ဇန်နဝါရီ',
  'ဖေဖော်ဝါရီ',
  'မတ်',
  'ဧပြီ',
  'မေ',
  'ဇွန်',
  'ဇူလိုင်',
  'ဩဂုတ်',
  'စက်တင်ဘာ',
  'အောက်တိုဘာ',
  'နိုဝင်ဘာ',
  'ဒီဇင်ဘာ',
]

// Vant passes a coupon's discount in tenths of the full price (8.5 = the buyer pays 85%).
const percentOff = (discount: number): number => Number(((10 - discount) * 10).toFixed(1))

/**
 * Keys must match the English pack exactly or type checking fails; the weekday names start with
 * Sunday, so their order matters.
 */
const myMM: typeof enUS = {
  name: 'အမည်',
  tel: 'ဖုန်း',
  save: 'သိမ်းဆည်းရန်',
  clear: 'ရှင်းလင်းရန်',
  undo: 'ပြန်ဖျက်ရန်',
  cancel: 'ပယ်ဖျက်ရန်',
  confirm: 'အတည်ပြုရန်',
  delete: 'ဖျက်ရန်',
  loading: 'တင်နေသည်...',
  noCoupon: 'ကူပွန် မရှိပါ',
  nameEmpty: 'အမည် ဖြည့်ပါ',
  addContact: 'အဆက်အသွယ် ထည့်ရန်',
  telInvalid: 'ဖုန်းနံပါတ် မမှန်ကန်ပါ',
  vanCalendar: {
    end: 'ပြီးဆုံး',
    start: 'စတင်',
    title: 'ပြက္ခဒိန်',
    weekdays: ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'],
    // Month 5 reads `MONTHS[4]`; with no name at that index, the bare number stands in.
    monthTitle: (year: number, month: number) => `${MONTHS[month - 1] ?? month} ${year}`,
    rangePrompt: (maxRange: number) => `${maxRange} ရက်ထက် ပို၍ ရွေးချယ်၍ မရပါ`,
  },
  vanCascader: {
    select: 'ရွေးချယ်ပါ',
  },
  vanPagination: {
    prev: 'ယခင်',
    next: 'နောက်သို့',
  },
  vanPullRefresh: {
    pulling: 'လန်းဆန်းစေရန် အောက်သို့ဆွဲချပါ...',
    loosing: 'လန်းဆန်းစေရန် လွှတ်လိုက်ပါ...',
  },
  vanSubmitBar: {
    label: 'စုစုပေါင်း:',
  },
  vanCoupon: {
    unlimited: 'အကန့်အသတ်မရှိ',
    // Rounding to one decimal hides floating-point noise: 8.8 comes out just under 12 and shows as
    // 12%. Converting back to a number drops a trailing ".0", while 8.75 keeps its half as 12.5%.
    discount: (discount: number) => `${percentOff(discount)}% လျှော့`,
    condition: (condition: number) => `အနည်းဆုံး ${condition} ဝယ်ယူပါက`,
  },
  vanCouponCell: {
    title: 'ကူပွန်',
    count: (count: number) => `ကူပွန် ${count} ခု အသုံးပြုနိုင်သည်`,
  },
  vanCouponList: {
    exchange: 'လဲလှယ်ရန်',
    close: 'ပိတ်ရန်',
    enable: 'အသုံးပြုနိုင်သည်',
    disabled: 'အသုံးမပြုနိုင်ပါ',
    placeholder: 'ကူပွန်ကုဒ်',
  },
  vanAddressEdit: {
    area: 'ဒေသ',
    areaEmpty: 'ပို့ဆောင်မည့် ဒေသကို ရွေးချယ်ပါ',
    addressEmpty: 'လိပ်စာ ဖြည့်ရန် လိုအပ်သည်',
    addressDetail: 'လိပ်စာ',
    defaultAddress: 'ပုံသေလိပ်စာအဖြစ် သတ်မှတ်ရန်',
  },
  vanAddressList: {
    add: 'လိပ်စာအသစ် ထည့်ရန်',
  },
}

export default myMM
