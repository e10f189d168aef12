// The signed-in merchant user as the my page and the settings page show it: refreshed on every
// show, signed out or deregistered after a question.
import { shallowRef } from 'vue'
import { send } from '@/common/http'
import { clearUserInfo, getUser, is_login, login_Out, USER_KEY, type User } from '@/common/u-common'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'

export const DEFAULT_AVATAR = '/static/jingshui/my/my-avatar.png'

export function useProfile() {
  const user = shallowRef<User | null>(getUser())

  function loadUserInfo(): void {
    user.value = getUser()
    if (!is_login()) return
    const asked = user.value
    send(
      'user/info',
      'GET',
      {},
      (reply) => {
        const data = reply.data
        if (reply.code != 0 || !data || typeof data !== 'object' || Array.isArray(data)) return
        // A sign-out while the refresh was out: the old user must not come back.
        if (getUser()?.token !== asked?.token) return
        setStorageSync(USER_KEY, data)
        user.value = data as User
      },
      () => undefined,
    )
  }
  return { user, loadUserInfo }
}

function signOut(): void {
  login_Out()
  clearUserInfo()
}

export function loginOutAction(): void {
  showModal({
    title: '提示',
    content: '确定退出登录？',
    success: ({ confirm }) => {
      if (confirm) signOut()
    },
  })
}

export function deregisterAction(): void {
  showModal({
    title: '提示',
    content: '确定注销当前用户？',
    success: ({ confirm }) => {
      if (!confirm) return
      send(
        'user/deregister',
        'POST',
        {},
        (reply) => {
          if (reply.code == 0) signOut()
        },
        () => undefined,
      )
    },
  })
}
