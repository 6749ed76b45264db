/*
 * Mounts two shared components without a page around them, the contact bar and the left category
 * menu. The contact tests tap the bar's items and watch what leaves it: a call to a global
 * function, a dialled number, a page push. The menu tests feed in one shared list of rows and read
 * back the rendered classes, texts and emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import contact from '@/components/contact/contact.vue'
import leftCategory from '@/components/left-category/left-category.vue'
import { serviceHotline } from '@/config'
import * as kit from '@/kit'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { until } from '../../helpers/until'

afterEach(() => {
  // The chat function is assigned straight onto the global object, so restoreAllMocks does not
  // remove it. Left behind, it would break the chat test's starting point, where no such function
  // exists.
  delete (globalThis as { ysf?: unknown }).ysf
  vi.restoreAllMocks()
})

describe('contact bar', () => {
  it('"客服" without a chat function does nothing and raises nothing; with one it opens the chat', async () => {
    const w = mount(contact)
    await w.findAll('.contact-item')[0].trigger('click')
    // Set only after the bar is mounted and tapped once, so the second tap passes only if the bar
    // looks the function up at tap time.
    const ysf = vi.fn()
    ;(globalThis as { ysf?: unknown }).ysf = ysf
    await w.findAll('.contact-item')[0].trigger('click')
    expect(ysf).toHaveBeenCalledWith('open')
  })

  it('"热线" dials the service hotline', async () => {
    const doubles = useKitDoubles()
    const w = mount(contact)
    await w.findAll('.contact-item')[1].trigger('click')
    await until(() => expect(doubles.calls).toEqual([serviceHotline]))
  })

  it('"立即预约" twice pushes the case appointment page twice, and taps stop at the bar', async () => {
    const push = vi.spyOn(kit, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const under = vi.fn()
    // The handler sits on the parent div, so a click that bubbled out of the bar would call it.
    const w = mount({ components: { contact }, template: '<div @click="under"><contact /></div>', methods: { under } })
    await w.find('.contact-appoint').trigger('click')
    await w.find('.contact-appoint').trigger('click')
    expect(push.mock.calls.map(([o]) => o.url)).toEqual(['/pages/webviews/appointment/caseAppointment', '/pages/webviews/appointment/caseAppointment'])
    expect(under).not.toHaveBeenCalled()
  })
})

describe('left category menu', () => {
  // The second row has no subCategoryList at all, which the empty right column below depends on.
  const rows = [
    { title: '客厅', subCategoryList: [{ title: '沙发' }, { title: '茶几' }] },
    { title: '卧室' },
    { title: '厨房', subCategoryList: [{ title: '橱柜' }] },
  ]

  it('highlights activeIndex at mount, follows a tap and tells the page', async () => {
    const w = mount(leftCategory, { props: { categoryList: rows, activeIndex: 2 } })
    await w.vm.$nextTick()
    // One flag per row, so a comparison also catches a second highlighted row.
    const active = () => w.findAll('.left-category-row').map((r) => r.classes().includes('active'))
    expect(active()).toEqual([false, false, true])
    await w.findAll('.left-category-row')[0].trigger('click')
    expect(active()).toEqual([true, false, false])
    expect(w.emitted('categoryTitleClicked')).toEqual([[{ category: rows[0], index: 0 }]])
    expect(w.findAll('.left-category-cell').map((c) => c.text())).toEqual(['沙发', '茶几'])
    expect(w.find('#first').text()).toBe('沙发')
  })

  it('a later change of activeIndex does not move the highlight; a row without entries empties the right column', async () => {
    const w = mount(leftCategory, { props: { categoryList: rows, activeIndex: 0 } })
    await w.findAll('.left-category-row')[0].trigger('click')
    // The prop only seeds the highlight: row 0 stays active although activeIndex is now 1.
    await w.setProps({ activeIndex: 1 })
    expect(w.findAll('.left-category-row')[0].classes()).toContain('active')
    await w.findAll('.left-category-row')[1].trigger('click')
    expect(w.findAll('.left-category-cell')).toHaveLength(0)
  })

  it('both columns are half the window high', async () => {
    // The inner call runs when the spy is installed but has no return value yet, so it still
    // reaches the real function. Only windowHeight is replaced, and 800 / 2 gives the 400px below.
    vi.spyOn(kit, 'getSystemInfoSync').mockReturnValue({ ...kit.getSystemInfoSync(), windowHeight: 800 })
    const w = mount(leftCategory, { props: { categoryList: rows } })
    await w.vm.$nextTick()
    for (const col of w.findAll('.k-scroll-view')) expect(col.attributes('style')).toContain('height: 400px')
  })
})
