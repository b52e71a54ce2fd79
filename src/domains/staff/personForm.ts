// The two-field forms that add a person by name and mobile number.
import { isMobilePhone } from '../../runtime/kit.ts'
import { notBlank, rule, type Rules } from '../../components/form/index.ts'

export interface PersonFields {
  name: string
  phone: string
}

export const INCOMPLETE = '请输入完整信息'

export const PERSON_RULES: Rules<PersonFields> = [
  rule<PersonFields, 'name'>('name', notBlank, INCOMPLETE),
  rule<PersonFields, 'phone'>('phone', notBlank, INCOMPLETE),
  rule<PersonFields, 'phone'>('phone', isMobilePhone, '手机号格式不正确'),
]

export const NO_PERSON: PersonFields = { name: '', phone: '' }
