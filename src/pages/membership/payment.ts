// The payment screen's invoice form and the body of a payment report.
import type { FormGroup } from '@/components/AForm/types'
import type { FileRecord } from '@/components/AUpload/types'
import type { MembershipPayment, ReceivingInfo } from '@/service/membership'

/**
 * Describes the invoice form as data, gives its starting values and turns the filled form into the
 * request body of a payment report. The prop names tie the three together: the form edits a record
 * under these keys, invoiceStart fills the same keys, and paymentBody reads them back. A renamed
 * key therefore has to change in all three places.
 */
export const INVOICE_FORM: FormGroup[] = [
  {
    title: '发票信息',
    list: [
      { label: '发票类型', prop: 'invoiceType', type: 'SELECT', options: [{ label: '普票', value: '1' }] },
      { label: '发票形态', prop: 'invoiceForm', type: 'SELECT', dictCode: 'R_INVOICE_FORM' },
      { label: '发票抬头', prop: 'invoiceTitle', type: 'INPUT' },
      { label: '开户银行', prop: 'invoiceBank', type: 'INPUT' },
      // a tax id holds letters: the text keypad
      { label: '纳税人识别号', prop: 'invoiceTaxId', type: 'INPUT', inputmode: 'text' },
      { label: '银行账户', prop: 'invoiceBankAccount', type: 'INPUT', inputmode: 'numeric' },
      { label: '地址信息', prop: 'invoiceAddress', type: 'INPUT' },
      { label: '发票邮箱', prop: 'invoiceEmail', type: 'INPUT', inputmode: 'email' },
    ],
  },
]

/**
 * Returns a new object on each call, so edits to one form do not reach the next. The type "1"
 * matches the single option offered above.
 */
export function invoiceStart(): Record<string, unknown> {
  return {
    invoiceType: '1',
    invoiceForm: '0',
    invoiceTitle: '',
    invoiceBank: '',
    invoiceTaxId: '',
    invoiceBankAccount: '',
    invoiceAddress: '',
    invoiceEmail: '',
  }
}

/** The report in the service's order; the price is not sent. */
export function paymentBody(
  invoice: Record<string, unknown>,
  selectVip: string,
  receipt: FileRecord,
  payee: ReceivingInfo,
): MembershipPayment {
  // A missing name becomes "" instead of the text "undefined"; the result fills both resName and
  // name.
  const fileName = String(receipt.fileName ?? '')
  // Fields are copied one by one, so extra keys in the form record are not sent. The grade is
  // upper-cased: "c2" is reported as "C2".
  return {
    invoiceForm: invoice.invoiceForm,
    invoiceType: invoice.invoiceType,
    invoiceTitle: invoice.invoiceTitle,
    invoiceBank: invoice.invoiceBank,
    invoiceTaxId: invoice.invoiceTaxId,
    invoiceBankAccount: invoice.invoiceBankAccount,
    invoiceAddress: invoice.invoiceAddress,
    invoiceEmail: invoice.invoiceEmail,
    mbrGrade: selectVip.toUpperCase(),
    attachment: [
      {
        resName: fileName,
        fileCode: String(receipt.fileCode ?? ''),
        remark: '',
        resType: '付款回执单',
        name: fileName,
      },
    ],
    accountNo: payee.accountNo,
    accountName: payee.accountName,
    bankName: payee.bankName,
    phone: payee.phone,
  }
}
