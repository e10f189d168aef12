// State and handlers shared by the product centre and its second page.
import { reactive, ref, shallowRef } from 'vue'
import { globalData, setMachineInfo, type ProductLine } from '@/app/global-data'
import { sendOrTakeAhead } from '@/common/early-reply'
import type { ApiReply } from '@/common/http'
import { createLoadState, fitsShape, sayRefusal, sayWrongShape } from '@/common/load-state'
import {
  clearUserInfo,
  getUser_role,
  jsLoginOverNext,
  login_Out,
  preloadPurifierLanding,
  PRODUCT_LINES,
  showFailure,
} from '@/common/u-common'
import { downloadAndInstallApk, loadVersion, type AppVersion } from '@/common/u-apk'
import { get_custombar, get_statusbar } from '@/common/u-storage'
import { preloadPage, reLaunch } from '@/platform/nav'
import { loadChartCode } from '@/pages/home/home-chart-code'
import { sendHomeAhead } from '@/pages/home/home-requests'
import { showToast } from '@/platform/ui'
import { isCorvane, likelyNext, splitLines, tapAction, type CentreVariant } from './product-cards'

const MERCHANT_HOME = '/pages/home/index'

/**
 * The likely next page is fetched while the cards are read: the purifier landing for a user
 * with purifiers, else the merchant home of an opened line. Only the product centre leads there.
 */
export function preloadLikelyNext(reply: ApiReply, variant: CentreVariant): void {
  const split = splitLines(reply.data)
  if (!split || variant !== 'centre') return
  const next = likelyNext(split, isCorvane(getUser_role()))
  if (next === 'purifier') setTimeout(preloadPurifierLanding, 0)
  else if (next === 'merchant') setTimeout(preloadMerchantHome, 0)
}

/** The merchant home's code; its charts come apart from it, so both are fetched side by side. */
export function preloadMerchantHome(): void {
  preloadPage(MERCHANT_HOME)
  loadChartCode().catch(() => undefined)
}

export function useProductCentre(variant: CentreVariant) {
  const custom_bar = get_custombar()
  const status_bar = get_statusbar()
  const is_corvane = variant === 'centre' && isCorvane(getUser_role())
  const devices = ref<ProductLine[]>([])
  const purifierLine = shallowRef<ProductLine | null>(null)
  const versionInfo = shallowRef<AppVersion | null>(null)
  const updateShow = ref(false)
  const downProgress = ref(0)
  const downloaded = ref(false)

  // Shows overlap when the tab is left and re-entered quickly; only the newest reply counts.
  let listRequest = 0
  // Cards shown once stay through a failed refresh; a first list that fails is said.
  const lines = createLoadState()
  function loadDevices(): void {
    const mine = ++listRequest
    // The first show after a sign-in takes the list asked for during the sign-in's wait.
    sendOrTakeAhead(
      PRODUCT_LINES,
      'GET',
      {},
      (reply) => {
        if (mine !== listRequest) return
        if (reply.code == 0 && !fitsShape(reply.data, 'list')) {
          if (lines.fail()) sayWrongShape()
          return
        }
        const split = splitLines(reply.data)
        if (!split) {
          if (reply.code != 0 && lines.fail()) sayRefusal(reply)
          return
        }
        lines.succeed()
        devices.value = split.devices
        purifierLine.value = split.purifier
        preloadLikelyNext(reply, variant)
      },
      (failure) => {
        if (mine === listRequest && lines.fail()) showFailure(failure)
      },
    )
  }

  function checkVersion(): void {
    loadVersion((record) => {
      if (!record) return
      versionInfo.value = record
      updateShow.value = true
    })
  }

  function deviceAction(line: ProductLine): void {
    const action = tapAction(line, is_corvane, variant)
    switch (action.kind) {
      case 'toast':
        return showToast({ title: action.text, icon: 'none' })
      case 'merchant':
        setMachineInfo(action.line)
        // The home's first requests leave with the tap, not after its drawing (a request leaves
        // only once the task that asked for it has ended); the home takes their replies.
        sendHomeAhead(action.line.id)
        void reLaunch({ url: MERCHANT_HOME })
        return
      case 'landing':
        if (action.line) setMachineInfo(action.line)
        return jsLoginOverNext()
      case 'store':
        setMachineInfo(action.line)
        return
      case 'none':
        return
    }
  }

  function loginOut(): void {
    login_Out()
    clearUserInfo()
  }

  function toUpdate(): void {
    const record = versionInfo.value
    if (!record || globalData.systemInfo?.platform !== 'android') return
    // A new start, also after a download that arrived: the dialog counts again.
    downloaded.value = false
    downProgress.value = 0
    downloadAndInstallApk(
      record.url,
      // In a browser the package lands in its downloads: say so instead of holding at 100%.
      () => (downloaded.value = true),
      (fraction) => (downProgress.value = fraction),
      () => {
        // A failed download hands the button back, so even a forced update can be retried.
        downProgress.value = 0
        showToast({ title: '下载失败，请稍后重试', icon: 'none' })
      },
    )
  }

  function cancelUpdate(): void {
    updateShow.value = false
  }

  return reactive({
    variant,
    custom_bar,
    status_bar,
    is_corvane,
    devices,
    purifierLine,
    versionInfo,
    updateShow,
    downProgress,
    downloaded,
    loadDevices,
    checkVersion,
    deviceAction,
    loginOut,
    toUpdate,
    cancelUpdate,
  })
}

export type ProductCentre = ReturnType<typeof useProductCentre>
