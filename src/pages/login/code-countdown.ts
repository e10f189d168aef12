// The SMS code button of registration and password reset: one request, then 60 s of refusals.
import { computed, onBeforeUnmount, ref } from 'vue'
import { jsToGetCode } from '@/common/u-common'
import { showToast } from '@/platform/ui'
import { codeRefusal } from './login-checks'

export function useCodeButton(tel: () => string) {
  const codeMaxNumber = 60
  const codeCurrent = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const codeText = computed(() => (codeCurrent.value > 0 ? `${codeCurrent.value}s` : '验证码'))

  function start(): void {
    // A second success while counting leaves the running countdown alone.
    if (codeCurrent.value > 0) return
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

  onBeforeUnmount(() => clearInterval(timer))

  return { codeMaxNumber, codeCurrent, codeText, getCode }
}
