/*
 * Pins which launcher sections and cards each kind of viewer gets, in order, and which cards skip
 * the sign-in guard.
 */
import { describe, expect, it } from 'vitest'
import { visibleSections } from './cards'

/**
 * Flattens each section to one line, so a comparison covers headings, card labels and their order
 * together.
 */
const view = (isAdmin: boolean, isWx: boolean) =>
  visibleSections({ isAdmin, isWx }).map((s) => `${s.heading}: ${s.cards.map((c) => c.label).join(' ')}`)

describe('launcher sections', () => {
  it.each([
    [false, false, ['门禁管理: 出入记录 预约申请', '物联设备: 智能网关 智能设备 操作日志 场景管理', '考勤管理: 考勤记录', '会议室: 预约信息 会议室管理']],
    [true, false, ['门禁管理: 设备管理 出入记录 游客申请 预约申请 预约审核', '物联设备: 智能网关 智能设备 操作日志 场景管理', '考勤管理: 考勤记录', '会议室: 预约信息 会议室管理']],
    [
      false,
      true,
      [
        '门禁管理: 出入记录 预约申请',
        '停车场管理: 停车场管理 相机管理 车辆管理 记录查询 订单管理 操作日志',
        '消费管理: 设备管理 消费时段 充值明细 消费明细',
        '物联设备: 智能网关 智能设备 操作日志 场景管理',
        '考勤管理: 考勤记录',
        '会议室: 预约信息 会议室管理',
      ],
    ],
  ])('administrator %s, weixin %s', (isAdmin, isWx, expected) => {
    expect(view(isAdmin, isWx)).toEqual(expected)
  })

  // Both flags are on so that no card is filtered out before the guards are compared; a new
  // unguarded card would fail here.
  it('only "游客申请" and "预约审核" open without the sign-in guard', () => {
    const unguarded = visibleSections({ isAdmin: true, isWx: true })
      .flatMap((s) => s.cards)
      .filter((c) => !c.guard)
      .map((c) => c.label)
    expect(unguarded).toEqual(['游客申请', '预约审核'])
  })
})
