/*
 * Mounts the dialog with a set of options and slots, then checks the boxes, labels and classes it
 * draws and the events it emits. The first group covers the options alone; the second shows how
 * slots take precedence over them, from the filling of a box up to the replacement of the whole
 * box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './index.vue'
import type { ModalOptions } from './options'

function mountModal(modalOptions: ModalOptions, slots: Record<string, string> = {}) {
  return mount(Modal, { props: { modalOptions }, slots })
}

/**
 * Gives the buttons in document order, so the comparisons also fix cancel before confirm. Classes
 * without the `btn-` prefix are dropped: a button styled `warn` would show an empty list here.
 */
function buttons(wrapper: ReturnType<typeof mountModal>) {
  return wrapper.findAll('button').map((button) => ({
    text: button.text(),
    classes: button.classes().filter((name) => name.startsWith('btn-')),
  }))
}

describe('the dialog', () => {
  it('shows title, text and both buttons with their default labels and classes', () => {
    const wrapper = mountModal({ title: '提示', text: '确认删除子账号？' })
    expect(wrapper.find('.modal__header').text()).toBe('提示')
    expect(wrapper.find('.modal__body').text()).toBe('确认删除子账号？')
    expect(buttons(wrapper)).toEqual([
      { text: '取消', classes: ['btn-default'] },
      { text: '确定', classes: ['btn-active'] },
    ])
  })

  it('names itself after its title, or its text without one', () => {
    const titled = mountModal({ title: '申请归还', text: '说明' })
    // Compares with the id the element really has, so the test does not depend on how ids are
    // formed.
    expect(titled.get('[role="dialog"]').attributes('aria-labelledby')).toBe(
      titled.get('.modal__header').attributes('id'),
    )
    const untitled = mountModal({ text: '确定取消订单？' })
    expect(untitled.get('[role="dialog"]').attributes('aria-labelledby')).toBe(
      untitled.get('.modal__body').attributes('id'),
    )
  })

  // The last value of each row lists the labels expected, from left to right; an empty list means
  // that no button is drawn.
  it.each<[string, ModalOptions, string[]]>([
    ['without cancel button', { showCancelButton: false }, ['确定']],
    ['without confirm button', { showConfirmButton: false }, ['取消']],
    ['without buttons', { showCancelButton: false, showConfirmButton: false }, []],
    [
      'with own labels',
      { cancelButtonText: '返回首页', confirmButtonText: '去付款' },
      ['返回首页', '去付款'],
    ],
  ])('%s', (_case, options, labels) => {
    expect(buttons(mountModal({ text: '提示', ...options })).map(({ text }) => text)).toEqual(
      labels,
    )
  })

  it('styles its buttons with the classes it is given', () => {
    const wrapper = mountModal({ cancelButtonClass: 'btn-warn', confirmButtonClass: 'btn-plain' })
    expect(buttons(wrapper).map(({ classes }) => classes)).toEqual([['btn-warn'], ['btn-plain']])
  })

  it('has no header box while the title is empty', () => {
    expect(
      mountModal({ title: '', text: '确定要再来一单？' }).find('.modal__header').exists(),
    ).toBe(false)
  })

  // Two taps on confirm give two events: the dialog does not hold back repeated taps, so a screen
  // that must act only once has to see to that itself.
  it('reports each button and ignores taps on the backdrop', async () => {
    const wrapper = mountModal({ text: '确定取消订单？' })
    await wrapper.get('.modal-backdrop').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('cancelClick')
    expect(wrapper.emitted()).not.toHaveProperty('confrimClick')

    // findAll may find fewer than two buttons, hence the `?.`; a missing button then fails the
    // event counts below.
    const [cancel, confirm] = wrapper.findAll('button')
    await cancel?.trigger('click')
    await confirm?.trigger('click')
    await confirm?.trigger('click')
    expect(wrapper.emitted('cancelClick')).toHaveLength(1)
    expect(wrapper.emitted('confrimClick')).toHaveLength(2)
  })
})

describe('the dialog slots', () => {
  // Title and text are given as well, to show that the slots win over them. The `button` slot
  // takes the place of both default buttons but stays inside the footer box.
  it('fill the header, body and buttons inside their boxes', () => {
    const wrapper = mountModal(
      { title: '收货成功', text: '-' },
      {
        header: '<strong>✓ 收货成功</strong>',
        body: '<p>订单编号：A1</p>',
        button: '<button type="button">返回首页</button>',
      },
    )
    expect(wrapper.get('.modal__header').text()).toBe('✓ 收货成功')
    expect(wrapper.get('.modal__body').text()).toBe('订单编号：A1')
    expect(
      wrapper
        .get('.modal__footer')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['返回首页'])
  })

  // The header box needs a title or a header slot; with neither it is left out, as the empty title
  // above shows.
  it('show a header slot even without a title', () => {
    const wrapper = mountModal({ text: '-' }, { header: '<strong>订单提交成功</strong>' })
    expect(wrapper.get('.modal__header').text()).toBe('订单提交成功')
  })

  // The options leave both buttons on, yet the footer's whole text is the slot's, so neither
  // default button is drawn beside it.
  it("replace the footer's buttons through the footer slot", () => {
    const wrapper = mountModal(
      { text: '是否确认审核' },
      { footer: '<button type="button">审核</button>' },
    )
    expect(wrapper.get('.modal__footer').text()).toBe('审核')
  })

  // The `...Content` slots replace the box itself, unlike `header`, `body` and `footer`, which
  // fill it. The joined text shows the order of the three and that title, text and default labels
  // are gone.
  it('replace whole boxes through the content slots', () => {
    const wrapper = mountModal(
      { title: '提示', text: '正文' },
      {
        headerContent: '<div class="own-header">头</div>',
        bodyContent: '<div class="own-body">体</div>',
        footerContent: '<div class="own-footer">脚</div>',
      },
    )
    expect(wrapper.find('.modal__header').exists()).toBe(false)
    expect(wrapper.find('.modal__body').exists()).toBe(false)
    expect(wrapper.find('.modal__footer').exists()).toBe(false)
    expect(wrapper.get('[role="dialog"]').text()).toBe('头体脚')
  })
})
