/*
 * Supplies the Malay texts for Vant's controls as one object, which the `ms_MY` language pack
 * passes on as its kit messages. Plain labels are strings; texts that carry a number are functions
 * that build the sentence when called. The English pack is imported as a type only, so none of its
 * texts come along.
 */
import type enUS from 'vant/es/locale/lang/en-US'

// Vant ships no Malay pack; these are the Malay texts of its controls.

const MONTHS = [
  'Januari',
  'Februari',
  'Mac',
  'April',
  'Mei',
  'Jun',
  'Julai',
  'Ogos',
  'September',
  'Oktober',
  'November',
  'Disember',
]

// Vant passes a coupon's discount in tenths of the full price (8.5 = the buyer pays 85%).
const percentOff = (discount: number): number => Number(((10 - discount) * 10).toFixed(1))

/**
 * Typed by the English pack, so a key left out or misspelt here fails type checking.
 */
const msMY: typeof enUS = {
  name: 'Nama',
  tel: 'Telefon',
  save: 'Simpan',
  clear: 'Kosongkan',
  undo: 'Buat asal',
  cancel: 'Batal',
  confirm: 'Sahkan',
  delete: 'Padam',
  loading: 'Memuatkan...',
  noCoupon: 'Tiada kupon',
  nameEmpty: 'Sila isikan nama',
  addContact: 'Tambah kenalan',
  telInvalid: 'Nombor telefon tidak sah',
  vanCalendar: {
    end: 'Tamat',
    start: 'Mula',
    title: 'Kalendar',
    weekdays: ['Ahd', 'Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab'],
    // `month` counts from 1: month 3 of 2030 gives "Mac 2030". A number outside 1 to 12 is shown
    // as it is.
    monthTitle: (year: number, month: number) => `${MONTHS[month - 1] ?? month} ${year}`,
    rangePrompt: (maxRange: number) => `Pilih tidak lebih daripada ${maxRange} hari`,
  },
  vanCascader: {
    select: 'Pilih',
  },
  vanPagination: {
    prev: 'Sebelumnya',
    next: 'Seterusnya',
  },
  vanPullRefresh: {
    pulling: 'Tarik untuk muat semula...',
    loosing: 'Lepaskan untuk muat semula...',
  },
  vanSubmitBar: {
    label: 'Jumlah:',
  },
  vanCoupon: {
    unlimited: 'Tanpa had',
    // 8.5 gives (10 - 8.5) * 10 = 15, so "Diskaun 15%".
    discount: (discount: number) => `Diskaun ${percentOff(discount)}%`,
    condition: (condition: number) => `Belian minimum ${condition}`,
  },
  vanCouponCell: {
    title: 'Kupon',
    count: (count: number) => `${count} kupon tersedia`,
  },
  vanCouponList: {
    exchange: 'Tebus',
    close: 'Tutup',
    enable: 'Boleh digunakan',
    disabled: 'Tidak boleh digunakan',
    placeholder: 'Kod kupon',
  },
  vanAddressEdit: {
    area: 'Kawasan',
    areaEmpty: 'Sila pilih kawasan penghantaran',
    addressEmpty: 'Alamat tidak boleh dibiarkan kosong',
    addressDetail: 'Alamat',
    defaultAddress: 'Tetapkan sebagai alamat utama',
  },
  vanAddressList: {
    add: 'Tambah alamat baharu',
  },
}

export default msMY
