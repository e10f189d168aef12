// The receiver's name takes at most 6 characters, counted as a person sees them.
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, signInToPurifiers, topPage } from './support'

const FORM = 'pages/jingshui/my/u-address/address-add/address-add'

test('the receiver name keeps 6 characters whole, an emoji or a joined family among them', async ({
  page,
}) => {
  await signInToPurifiers(page, '13800000005')
  await openApp(page, FORM)
  await expectRoute(page, FORM)
  const name = topPage(page).getByPlaceholder('请输入收货人名字')
  for (const [typed, kept] of [
    ['张三李四王😀赵', '张三李四王😀'],
    ['张三李四王👨‍👩‍👧', '张三李四王👨‍👩‍👧'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
  ]) {
    await name.fill('')
    await name.pressSequentially(typed)
    await expect(name).toHaveValue(kept)
  }
  // A paste longer than the limit keeps its first 6.
  await name.fill('赵钱孙李周吴郑王')
  await expect(name).toHaveValue('赵钱孙李周吴')
})
