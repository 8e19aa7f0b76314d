/*
 * Feeds hand-built replies straight to readWaybill, with no screen or network involved. The helper
 * `lines` keeps its arguments in order, so an argument's position is the index a rule reads, and
 * adding or dropping a word shifts every field after it. The cases cover each courier rule, two
 * rules matching at once, no match, and replies that throw.
 */
import { describe, expect, it } from 'vitest'
import { readWaybill, UnreadableReply, type Waybill } from './waybill'

// recognition replies as the service gives them for the four sample waybills
const lines = (...words: string[]) => ({ log_id: 1, words_result_num: words.length, words_result: words.map((w) => ({ words: w })) })

const sf = lines('SF', '顺丰速运', '95338', 'SF1234567890123', '收', '陈小明', '138****0001', '寄', '李四', '深圳', '广东省深圳市南山区科技园一路8号')
const yunda = lines('韵达', '快递', '标快', '4300', '4312345678901', '收件', '人', '王晓红', '139****0002', '地址', '浙江省杭州市', '西湖区文三路', '100号')
const emsExpress = lines('特寺', 'EMS', '快递包裹', '寄件', '张三', '北京', '1100123456789', '赵丽', '电话', '上海市浦东新区世纪大道88号')
const emsStandard = lines('EMS', '标准快递', '中国邮政', '寄', '北京', '010', '收', '电话', '135****0003', '孙强', '9876543210001', '江苏省南京市', '鼓楼区中山路1号')

const empty: Waybill = { number: '', name: '', address: '' }

describe('reading a waybill', () => {
  it.each([
    ['SF Express', sf, { number: 'SF1234567890123', name: '陈小明', address: '广东省深圳市南山区科技园一路8号' }],
    ['Yunda, the address from line 10 to the end', yunda, { number: '4312345678901', name: '王晓红', address: '浙江省杭州市西湖区文三路100号' }],
    ['EMS express', emsExpress, { number: '1100123456789', name: '赵丽', address: '上海市浦东新区世纪大道88号' }],
    ['EMS standard, the address of lines 11 and 12 joined', emsStandard, { number: '9876543210001', name: '孙强', address: '江苏省南京市鼓楼区中山路1号' }],
  ])('%s', (_, reply, expected) => {
    expect(readWaybill(reply, empty)).toEqual(expected)
  })

  it('a later matching rule overwrites an earlier one', () => {
    // line 1 says SF, line 0 says Yunda: Yunda comes later
    const both = lines('韵达', '顺丰速运', 'x', 'SF-no', 'x', 'SF-name', 'x', 'Y-name', 'x', 'x', 'Y-address')
    expect(readWaybill(both, empty)).toEqual({ number: 'x', name: 'Y-name', address: 'Y-address' })
  })

  it('lines that match no rule leave the fields as they were', () => {
    const current = { number: '1', name: '甲', address: '某地' }
    expect(readWaybill(lines('发票', '增值税'), current)).toEqual(current)
  })

  it.each([
    ['a one-line reply', lines('顺丰速运')],
    ['a reply without words_result', { error_code: 110, error_msg: 'Access token invalid or no longer valid' }],
    ['a matching reply missing a field line', lines('SF', '顺丰速运', '95338', 'SF1')],
    ['no reply at all', ''],
  ])('%s cannot be read', (_, reply) => {
    expect(() => readWaybill(reply, empty)).toThrow(UnreadableReply)
  })
})
