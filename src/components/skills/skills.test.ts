/*
 * Checks the skill helpers under the company and the worker rules, then the add sheet that is
 * given those rules. Drafts are built by `chose`, which runs each choice through `setSkillValue`,
 * so what a choice clears is part of the setup. The listing tests follow a loaded skill through
 * `skillRecordOf`, `skillRows` and `editedSkill`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SkillAddSheet from './SkillAddSheet.vue'
import {
  blankSkillDraft,
  canAddSkill,
  COMPANY_SKILL_RULES,
  editedSkill,
  setSkillValue,
  sheetKeys,
  skillRecordOf,
  skillRows,
  WORKER_SKILL_RULES,
  type SkillDraft,
  type SkillKey,
  type SkillRules,
} from './skills'

function chose(rules: SkillRules, ...steps: Array<[SkillKey, string]>): SkillDraft {
  // Steps apply from left to right on a blank draft, so their order matters: a later work type may
  // clear what earlier steps chose.
  return steps.reduce((d, [k, v]) => setSkillValue(d, k, v, rules), blankSkillDraft())
}
const values = (d: SkillDraft) => [d.profession.value, d.subdivision.value, d.tonnage.value]

describe('the skill rules of the two editors', () => {
  it.each([
    ['company', COMPANY_SKILL_RULES, [], ['profession', 'subdivision']],
    ['company', COMPANY_SKILL_RULES, [['profession', '装卸工']], ['profession', 'subdivision']],
    ['company', COMPANY_SKILL_RULES, [['profession', '叉车司机']], ['profession', 'subdivision', 'tonnage']],
    ['worker', WORKER_SKILL_RULES, [], ['profession']],
    ['worker', WORKER_SKILL_RULES, [['profession', '装卸工']], ['profession']],
    ['worker', WORKER_SKILL_RULES, [['profession', '叉车司机']], ['profession', 'subdivision', 'tonnage']],
  ] as const)('%s sheet rows after %j', (_who, rules, steps, keys) => {
    // `as const` makes the steps readonly tuples, which `chose` does not accept, hence the cast.
    // Company rules list the sub-type for any work type; the tonnage needs 叉车司机 under both.
    expect(sheetKeys(chose(rules, ...(steps as unknown as Array<[SkillKey, string]>)), rules)).toEqual(keys)
  })

  it.each([
    ['company keeps the forklift choices under another work type', COMPANY_SKILL_RULES, ['装卸工', '平叉', '1.5t']],
    ['worker clears them', WORKER_SKILL_RULES, ['装卸工', '', '']],
  ])('%s', (_name, rules, want) => {
    // The last step leaves 叉车司机. Under company rules 1.5t stays in the draft although `sheetKeys`
    // no longer gives a tonnage row; worker rules empty both values.
    const draft = chose(rules, ['profession', '叉车司机'], ['subdivision', '平叉'], ['tonnage', '1.5t'], ['profession', '装卸工'])
    expect(values(draft)).toEqual(want)
  })

  it('a company skill is added without a work type; a worker\'s needs one', () => {
    expect(canAddSkill(blankSkillDraft(), COMPANY_SKILL_RULES)).toBe(true)
    expect(canAddSkill(blankSkillDraft(), WORKER_SKILL_RULES)).toBe(false)
    // The work type alone decides; the empty sub-type and tonnage do not hold the skill back.
    expect(canAddSkill(chose(WORKER_SKILL_RULES, ['profession', '仓管员']), WORKER_SKILL_RULES)).toBe(true)
  })
})

describe('listed skills', () => {
  // The plain `tonnage` and the entry in `data` disagree on purpose. An entry that exists wins
  // even when empty, so 3-5吨 is not shown and the prompt appears instead.
  const served = {
    id: 402, profession: '叉车司机', subdivision: '平衡重式叉车', tonnage: '3-5吨',
    data: { profession: { name: '工种', value: '叉车司机' }, subdivision: { name: '工种细分', value: '平衡重式叉车' }, tonnage: { name: '吨位', value: '' }, work_id: { name: 'work_id', value: 1 } },
  }

  it('shows prompts for empty entries on the company list, hides them on the worker\'s, and never the category id', () => {
    const skill = skillRecordOf(served)
    expect(skillRows(skill, true).map((r) => `${r.name}:${r.text}`)).toEqual(['工种:叉车司机', '工种细分:平衡重式叉车', '吨位:请选择吨位'])
    expect(skillRows(skill, false).map((r) => `${r.name}:${r.text}`)).toEqual(['工种:叉车司机', '工种细分:平衡重式叉车'])
    // sent back as it came, its category id included
    expect(skill).toMatchObject({ id: 402, data: { work_id: { name: 'work_id', value: 1 } } })
  })

  it('reads a skill given as plain texts, and an edit keeps those texts in step', () => {
    // Without `data`, each entry takes the plain text of the same key and its name from
    // `SKILL_LABELS`.
    const plain = skillRecordOf({ id: 404, profession: '装卸工', subdivision: '', tonnage: '' })
    expect(values(plain.data)).toEqual(['装卸工', '', ''])
    // `editedSkill` writes a value back to a plain field only where the skill already had a string
    // or number there, so the top-level `profession` follows the entry.
    const edited = editedSkill(plain, setSkillValue(plain.data, 'profession', '理货员', COMPANY_SKILL_RULES))
    expect(edited).toMatchObject({ id: 404, profession: '理货员', data: { profession: { name: '工种', value: '理货员' } } })
    expect(skillRecordOf(null).data).toEqual(blankSkillDraft())
  })
})

describe('the add sheet', () => {
  async function open(rules: SkillRules) {
    // Attached to the document because the test looks the sheet up from `document.body`, not
    // through the wrapper.
    const wrapper = mount(SkillAddSheet, {
      props: { show: true, rules, title: '添加技能', 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
      attachTo: document.body,
    })
    await flushPromises()
    return wrapper
  }

  it('adds nothing for a worker without a work type, and closes', async () => {
    const wrapper = await open(WORKER_SKILL_RULES)
    expect(document.body.querySelector('.skill-sheet__title')?.textContent).toBe('添加技能')
    ;(document.body.querySelector('.skill-sheet__add') as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper.emitted('add')).toBeUndefined()
    // The sheet closes even though the rules refused the skill.
    expect(wrapper.props('show')).toBe(false)
    // Takes the sheet out of the shared document, where a later lookup could still find it.
    wrapper.unmount()
  })
})
