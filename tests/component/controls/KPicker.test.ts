/*
 * Drives KPicker as a user would: a tap on the slotted content opens the popup, a tap on an item
 * only marks it, and confirm, cancel or the mask closes it. The emitted events and the items left
 * in the DOM tell the outcome. Mounts hang on document.body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KPicker } from '@/kit/controls'

const AREAS = [{ id: 1, name: '佛山' }, { id: 2, name: '暂无更多地区' }, { id: 3, name: '广州' }]

function mountPicker(props: Record<string, unknown>) {
  return mount(KPicker, { props, slots: { default: '<span class="shown">选择</span>' }, attachTo: document.body })
}

describe('KPicker', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('opens on a tap, lists the items by rangeKey and marks the current value', async () => {
    // value is an index into range, not an id: 1 marks the second entry, whose id is 2, while the
    // entry with id 1 stays unmarked.
    const wrapper = mountPicker({ range: AREAS, rangeKey: 'name', value: 1 })
    expect(wrapper.find('.k-picker-item').exists()).toBe(false)
    await wrapper.find('.shown').trigger('click')
    expect(wrapper.findAll('.k-picker-item').map((i) => i.text())).toEqual(['佛山', '暂无更多地区', '广州'])
    expect(wrapper.find('.k-picker-item-selected').text()).toBe('暂无更多地区')
    expect(wrapper.find('.k-picker-cancel').text()).toBe('取消')
    expect(wrapper.find('.k-picker-confirm').text()).toBe('确定')
  })

  it('"确定" reports the chosen index and closes', async () => {
    const wrapper = mountPicker({ range: ['a', 'b', 'c'], value: 0 })
    await wrapper.find('.shown').trigger('click')
    await wrapper.findAll('.k-picker-item')[2].trigger('click')
    await wrapper.find('.k-picker-confirm').trigger('click')
    // One emission with one argument: change carries an object, update:value the bare index, as
    // v-model:value needs.
    expect(wrapper.emitted('change')).toEqual([[{ value: 2 }]])
    expect(wrapper.emitted('update:value')).toEqual([[2]])
    expect(wrapper.find('.k-picker-item').exists()).toBe(false)
  })

  it.each([
    ['"取消"', '.k-picker-cancel'],
    ['the mask', '.k-popup-mask'],
  ])('%s closes without a change, and reopening starts from the value again', async (_name, selector) => {
    const wrapper = mountPicker({ range: ['a', 'b', 'c'], value: 0 })
    await wrapper.find('.shown').trigger('click')
    await wrapper.findAll('.k-picker-item')[1].trigger('click')
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Item 1 was marked but not confirmed, so the second opening must start from 'a' (index 0); a
    // kept mark would show 'b'.
    await wrapper.find('.shown').trigger('click')
    expect(wrapper.find('.k-picker-item-selected').text()).toBe('a')
  })

  it('does not open when disabled, and an empty range confirms nothing', async () => {
    const disabled = mountPicker({ range: ['a'], disabled: true })
    await disabled.find('.shown').trigger('click')
    expect(disabled.find('.k-picker-head').exists()).toBe(false)
    const empty = mountPicker({ range: [] })
    // The popup does open here, since triggering a missing confirm button would throw; there is
    // just no index to report.
    await empty.find('.shown').trigger('click')
    await empty.find('.k-picker-confirm').trigger('click')
    expect(empty.emitted('change')).toBeUndefined()
  })
})
