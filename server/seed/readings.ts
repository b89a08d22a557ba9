import { USER_IDS } from './people'
import type { SeedReading } from './types'

/**
 * 恒通 has not certified yet: this is what its licence and its representative's card
 * read. The companies on record are read from their certification.
 */
export function seedReadings(): SeedReading[] {
  return [
    {
      user_id: USER_IDS.hengtong,
      licence: {
        creditCode: '91320506MA1Y7T3H5C',
        legalPerson: '周丽华',
        businessAddress: '江苏省苏州市吴中区越溪街道吴中大道1688号',
      },
      card: {
        name: '周丽华',
        idNumber: '32050619901102124X',
        address: '江苏省苏州市吴中区越溪街道南湖路88号',
      },
    },
  ]
}
