// What registration and password reset share: the typed fields, the SMS code button with its
// 60 s of refusals, and the way back to the login page.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { jsToGetCode, LOGIN_PAGE } from '@/common/u-common'
import { redirectTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { codeRefusal } from './login-checks'

export function useCodeButton(tel: () => string) {
  const codeMaxNumber = 60
  const codeCurrent = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // The success callback comes 1000 ms after the reply: the page may have closed by then.
  let closed = false

  const codeText = computed(() => (codeCurrent.value > 0 ? `${codeCurrent.value}s` : '验证码'))

  function start(): void {
    // A second success while counting leaves the running countdown alone.
    if (closed || codeCurrent.value > 0) return
    codeCurrent.value = codeMaxNumber
    timer = setInterval(() => {
      codeCurrent.value -= 1
      if (codeCurrent.value <= 0) {
        codeCurrent.value = 0
        clearInterval(timer)
        timer = undefined
      }
    }, 1000)
  }

  function getCode(): void {
    if (codeCurrent.value > 0) return
    const refusal = codeRefusal(tel())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    jsToGetCode({ mobile: tel() }, start)
  }

  onBeforeUnmount(() => {
    closed = true
    clearInterval(timer)
  })

  return { codeMaxNumber, codeCurrent, codeText, getCode }
}

export function useAccountPage<F extends { tel: string; code: string } & Record<string, string>>(start: F) {
  const form = reactive({ ...start }) as F
  const { codeText, getCode } = useCodeButton(() => form.tel)

  // Every input names its field by its id.
  function inputText(id: string, value: string): void {
    if (id in form) (form as Record<string, string>)[id] = value
  }

  const toLogin = () => void redirectTo({ url: LOGIN_PAGE })

  // A second request would spend the same SMS code and answer the first one's success with a
  // refusal: taps are ignored while it is out, and after a success until the page is left.
  let submitting = false
  function submitOnce(run: (failed: () => void) => void): void {
    if (submitting) return
    submitting = true
    run(() => (submitting = false))
  }

  return { form, codeText, getCode, inputText, toLogin, submitOnce }
}
