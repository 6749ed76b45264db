/*
 * Feeds paginator states through loadMoreStatus into a mounted KLoadMore, so the two are tested as
 * a pair: idle and error end in the same text, and of the four states only loading shows the
 * spinner.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KLoadMore } from '@/kit/controls'
import { loadMoreStatus, type PagerState } from '@/utils/paginator'

describe('KLoadMore', () => {
  it.each([
    ['idle', '上拉显示更多', false],
    ['error', '上拉显示更多', false],
    ['loading', '加载中', true],
    ['done', '没有更多数据了', false],
  ] as [PagerState, string, boolean][])('a paginator %s shows "%s" (spinner %s)', (state, text, spinner) => {
    const wrapper = mount(KLoadMore, { props: { status: loadMoreStatus(state) } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.k-load-more-spinner').exists()).toBe(spinner)
  })
})
