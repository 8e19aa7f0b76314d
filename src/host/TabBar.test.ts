import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabBar } from '@/routes'
import TabBar from './TabBar.vue'

describe('the tab bar', () => {
  // the bar carries its own pictures: a name in the tab table without its picture shows nothing
  it.each(tabBar.map((t) => [t.route]))('shows every tab with a picture, %s selected', (route) => {
    const bar = mount(TabBar, { props: { current: route } })
    const icons = bar.findAll('img').map((img) => img.attributes('src') ?? '')
    expect(icons).toHaveLength(tabBar.length)
    expect(icons.every((src) => src !== '')).toBe(true)
    expect(bar.find('[aria-selected="true"]').text()).toBe(tabBar.find((t) => t.route === route)!.label)
  })
})
