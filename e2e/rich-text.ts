import type { Locator } from '@playwright/test'

/**
 * The marker each list of a rich-text block shows, with an ordered list put in beside the
 * server's own so both kinds are seen.
 */
export async function listMarkers(block: Locator): Promise<string[]> {
  return block.evaluate((el) => {
    el.insertAdjacentHTML('beforeend', '<ol><li>一</li><li>二</li></ol>')
    return [...el.querySelectorAll('ul, ol')].map((list) => {
      const item = list.querySelector('li')
      const shown = item ? getComputedStyle(item).display : 'none'
      return `${list.tagName.toLowerCase()} ${getComputedStyle(list).listStyleType} ${shown}`
    })
  })
}
