// The pass pop-up of the detail: the areas and car parks picked since it was
// opened or reset, each kept as picked (repeats included), and the pass itself.
import { computed, reactive, ref, type Ref } from 'vue'
import type { FieldDef } from '@/component/FieldList/fields'
import type { GuestAppointment, GuestPassOrder } from '@/types/access'
import type { AreaNode } from '@/types/frame'
import type { ParkingLotShort } from '@/types/parking'
import { callApi } from '@/utils/reply'
import { useForm } from '@/utils/useForm'
import { HttpClient } from '@/utils/util'

const emptyPick = () => ({ areaId: '' as AreaNode['id'], areaName: '', parkAt: '' as number | '', parkName: '' })

export function usePass(parks: Ref<ParkingLotShort[]>, done: () => void) {
  const show = ref(false)
  const values = reactive(emptyPick())
  let areaIds: Array<AreaNode['id']> = []
  let parkIds: Array<ParkingLotShort['id']> = []

  const fields = computed<FieldDef[]>(() => [
    { kind: 'area', key: 'areaId', nameKey: 'areaName', label: '区域:', placeholder: '选择区域' },
    {
      kind: 'choice',
      key: 'parkAt',
      labelKey: 'parkName',
      label: '停车场:',
      placeholder: '选择停车场',
      // by position: two car parks may bear one name
      options: parks.value.map((p, i) => ({ text: p.name, value: i })),
      opensAtFirst: true,
    },
  ])

  function picked(field: FieldDef) {
    if (field.key === 'areaId') areaIds.push(values.areaId)
    else if (typeof values.parkAt === 'number') {
      const park = parks.value[values.parkAt]
      if (park) parkIds.push(park.id)
    }
  }

  function reset() {
    areaIds = []
    parkIds = []
    Object.assign(values, emptyPick())
  }

  function btnPass() {
    reset()
    show.value = true
  }

  // a second 审核通过 while the pass is on its way sends nothing
  const form = useForm()
  const toPass = (id: GuestAppointment['id']) =>
    form.submit(async () => {
      const order: GuestPassOrder = { ids: [id], areaIds: [...areaIds], parkIds: [...parkIds] }
      // a refusal keeps the pop-up open with its choices
      if (!(await callApi('open/app/face/appGuestPass', { ...order }))) return
      show.value = false
      HttpClient.showToast('审核通过', 'success')
      done()
    })

  return { show, values, fields, picked, reset, btnPass, toPass }
}
