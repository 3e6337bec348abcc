import { $T } from '@/i18n'

/**
 * The dialog's record. Screens keep their `show` flag in the same record and draw the dialog only
 * while it is set; the dialog itself has no shown state.
 */
export interface ModalOptions {
  show?: boolean
  title?: string
  text?: string
  showCancelButton?: boolean
  cancelButtonClass?: string
  cancelButtonText?: string
  showConfirmButton?: boolean
  confirmButtonClass?: string
  confirmButtonText?: string
}

export interface ResolvedModalOptions {
  title: string
  text: string
  showCancelButton: boolean
  cancelButtonClass: string
  cancelButtonText: string
  showConfirmButton: boolean
  confirmButtonClass: string
  confirmButtonText: string
}

// An empty class or label is taken as not given: a button without a label cannot be used.
function given(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export function resolveModalOptions(options: ModalOptions): ResolvedModalOptions {
  return {
    title: options.title ?? '',
    text: options.text ?? '',
    showCancelButton: options.showCancelButton ?? true,
    cancelButtonClass: given(options.cancelButtonClass, 'btn-default'),
    cancelButtonText: given(options.cancelButtonText, $T('取消')),
    showConfirmButton: options.showConfirmButton ?? true,
    confirmButtonClass: given(options.confirmButtonClass, 'btn-active'),
    confirmButtonText: given(options.confirmButtonText, $T('确定')),
  }
}
