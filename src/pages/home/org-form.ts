// What the brand, area and shop forms share: the first empty required field, the save that
// ignores taps while it is out, the region choice and its preset.
import { onBeforeUnmount, ref } from 'vue'
import { send, failureText } from '@/common/http'
import { replyMsg } from '@/common/u-common'
import { getUser_role } from '@/common/u-common'
import { findDistrict } from '@/components/address-tree'
import type { AddressSelectorResult } from '@/components/addressSelector.vue'
import { globalData } from '@/app/global-data'
import { navigateBack, onUnload } from '@/platform/nav'
import type { Params } from '@/platform/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

const BACK_DELAY_MS = 100
const ERROR_TOAST_MS = 2000

/** The message of the first empty field, in the order given; a text of blanks passes. */
export function firstMissing(checks: ReadonlyArray<readonly [unknown, string]>): string | null {
  for (const [value, message] of checks) {
    if (value === undefined || value === null || String(value).length === 0) return message
  }
  return null
}

/** `company_id` of an area or shop save: the brand last acted on, for the administrators only. */
export function companyIdPart(role: string | number = getUser_role()): Params {
  return role == 1 || role == 2 ? { company_id: globalData.managerTempCommanyId } : {}
}

export function useOrgSave() {
  const saving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  onBeforeUnmount(() => clearTimeout(timer))

  function save(path: string, params: Params, isEdit: boolean): void {
    if (saving.value) return
    saving.value = true
    showLoading({ title: '保存中' })
    const failed = (msg: string) => {
      hideLoading()
      saving.value = false
      showToast({ title: msg, icon: 'error', duration: ERROR_TOAST_MS })
    }
    send(
      path,
      'POST',
      params,
      (reply) => {
        if (reply.code != 0) return failed(replyMsg(reply))
        hideLoading()
        showToast({ title: isEdit ? '编辑成功' : '创建成功', icon: 'none' })
        // Still "saving" until the page is gone: a second tap must not save twice.
        timer = setTimeout(() => void navigateBack(), BACK_DELAY_MS)
      },
      (failure) => failed(failureText(failure)),
    )
  }
  return { saving, save }
}

export interface RegionFields {
  address_province: string
  address_city: string
  address_area: string
}

/** A chosen region of exactly three levels; any other length changes nothing. */
export function applyRegion(target: RegionFields, result: AddressSelectorResult): void {
  const parts = result?.detail?.value
  if (!Array.isArray(parts) || parts.length !== 3) return
  target.address_province = parts[0].text
  target.address_city = parts[1].text
  target.address_area = parts[2].text
}

/** The district value the picker is preset with, when the stored names are in the region tree. */
export function regionPreset(r: RegionFields): string | null {
  return (
    findDistrict(globalData.addressInfo, r.address_province, r.address_city, r.address_area)?.value ?? null
  )
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
