// A skill in the stored form the user record carries: the plain texts and the entries the editors show.
import type { Skill } from '../src/common/records'

export function storedSkill(id: number, profession: string, workId: number | string, subdivision = '', tonnage = ''): Skill {
  return {
    id,
    profession,
    subdivision,
    tonnage,
    data: {
      profession: { name: '工种', value: profession },
      subdivision: { name: '工种细分', value: subdivision },
      tonnage: { name: '吨位', value: tonnage },
      work_id: { name: 'work_id', value: workId },
    },
  }
}
