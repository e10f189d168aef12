// State of an order confirmation shared by the mall and the goods detail: the chosen address and
// invoice title (handed back by their lists' events), the switches and the pay channel.
import { ref } from 'vue'
import { off, on } from '@/platform/events'
import { buildUrl, navigateTo, onLoad, onUnload } from '@/platform/nav'
import {
  isRecord,
  paywasys,
  type InvoiceTitle,
  type PayChannel,
  type ShippingAddress,
} from '@/common/mall-types'
import { useOrderSubmit } from './use-order-submit'

export const ADDRESS_LIST = 'pages/jingshui/my/u-address/address'
export const INVOICE_LIST = 'pages/jingshui/my/u-invoice/u-invoice'

export function useOrderConfirm() {
  const address = ref<ShippingAddress | null>(null)
  const invoice = ref<InvoiceTitle | null>(null)
  const invoiceSelet = ref(false)
  const selectedWay = ref<PayChannel>(paywasys[0])
  const telSave = ref<0 | 1>(1)
  const { busy, submit } = useOrderSubmit()

  // Each page keeps its own handlers, so leaving one page never deafens another.
  const takeAddress = (a: unknown) => {
    if (isRecord(a)) address.value = a as ShippingAddress
  }
  const takeInvoice = (t: unknown) => {
    if (isRecord(t)) invoice.value = t as InvoiceTitle
  }
  onLoad(() => {
    selectedWay.value = paywasys[0]
    on('chooseAddress', takeAddress)
    on('chooseInovice', takeInvoice)
  })
  onUnload(() => {
    off('chooseAddress', takeAddress)
    off('chooseInovice', takeInvoice)
  })

  const chooseAddress = () => void navigateTo({ url: buildUrl(ADDRESS_LIST, { action: 1 }) })
  const chooseInvoice = () => void navigateTo({ url: buildUrl(INVOICE_LIST, { action: 1 }) })

  function toPayMoney(allCount: number, ids: string): void {
    submit(
      {
        allCount,
        address: address.value,
        invoiceSelet: invoiceSelet.value,
        invoice: invoice.value,
        telSave: telSave.value,
        ids,
      },
      selectedWay.value.pay_channel,
    )
  }

  return {
    address,
    invoice,
    invoiceSelet,
    selectedWay,
    telSave,
    busy,
    chooseAddress,
    chooseInvoice,
    toPayMoney,
  }
}
