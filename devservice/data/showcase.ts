// The configurations of the finance page and the alliance page, and the
// contacts of the finance plans. Names and numbers are invented.
import { PICTURE_CODES } from './pictures'

/**
 * The heading of the plans section sits in `bizPlan`, while its rows are in `plans`. Each plan's
 * `id` is also its key in `PLAN_CONTACTS`, so a plan added or renumbered here needs the same
 * change there. A `\n` inside a text is a real line break in the value.
 */
export const FINANCE_CONFIG = {
  backIntro: {
    title: '平台介绍',
    subtitle: 'About',
    content: 'Fernlock 为工程建设企业对接融资信息渠道，\n覆盖工程融资、物资垫资与应收账款服务，帮助企业缓解资金压力。',
    imgCode: PICTURE_CODES.steelPlate,
  },
  bizValue: {
    title: '业务价值',
    subtitle: 'Value',
    values: [
      {
        imgCode: PICTURE_CODES.rebar,
        title: '快速对接',
        content: '线上提交需求，平台匹配合作金融机构，最快三个工作日反馈。',
      },
      {
        imgCode: PICTURE_CODES.cement,
        title: '额度灵活',
        content: '按项目进度与合同金额核定额度，随借随还，按日计息。',
      },
      { imgCode: PICTURE_CODES.pipe, title: '全程透明', content: '资料线上流转，全程可查。' },
    ],
  },
  bizPlan: { title: '融资方案', subtitle: 'Plans' },
  plans: [
    {
      id: '9101',
      fileCode: PICTURE_CODES.concrete,
      title: '物资垫资方案',
      intro: '面向施工总包单位，\n由合作机构先行支付材料款，工程回款后结清。',
    },
    {
      id: '9102',
      fileCode: PICTURE_CODES.cable,
      title: '应收账款融资',
      intro: '以已确认的工程应收账款为基础，提前回笼资金。',
    },
  ],
  bizCase: {
    title: '合作案例',
    subtitle: 'Cases',
    cases: [
      {
        imgCode: PICTURE_CODES.sand,
        title: '某市政道路项目',
        content: '为总包单位垫付沥青与砂石料款 1200 万元，保障工期。',
      },
    ],
  },
}

/**
 * Kept apart from `plans`, whose rows carry no contact fields. The type accepts any string as a
 * key, but an id without an entry, such as '9103', gives undefined at run time.
 */
export const PLAN_CONTACTS: Record<string, { contactName: string; contactPhone: string; contactEmail: string }> = {
  '9101': { contactName: '林晓', contactPhone: '13971056620', contactEmail: 'linxiao@fernlock-fin.cn' },
  '9102': { contactName: '何川', contactPhone: '13871092231', contactEmail: 'hechuan@fernlock-fin.cn' },
}

/**
 * Shares the shape of `backIntro`, `bizValue` and `bizCase` with `FINANCE_CONFIG` but has no
 * `bizPlan` or `plans`, so code reading both must not count on plans.
 */
export const CHAMBER_CONFIG = {
  backIntro: {
    title: '联盟介绍',
    subtitle: 'About',
    content: '供需联盟汇聚建材生产、流通与施工企业，\n共享资源、共拓市场。',
    imgCode: PICTURE_CODES.rebar,
  },
  bizValue: {
    title: '联盟价值',
    subtitle: 'Value',
    values: [
      { imgCode: PICTURE_CODES.cement, title: '资源共享', content: '成员间优先共享采购与供货信息。' },
      { imgCode: PICTURE_CODES.coal, title: '联合采购', content: '集中议价，降低采购成本。' },
    ],
  },
  bizCase: {
    title: '成员风采',
    subtitle: 'Members',
    cases: [
      {
        imgCode: PICTURE_CODES.concrete,
        title: '湖北楚天建材贸易有限公司',
        content: '联盟首批成员，年供货量超过十万吨。',
      },
    ],
  },
}
