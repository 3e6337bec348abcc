// The profile form's rules: when "保存" may post, and which avatar path the record keeps.

/** The four fields the customer edits. */
export interface ProfileFields {
  tel: string
  name: string
  email: string
  address_detail: string
}

/** The form as edited: the four fields and the avatar as the last upload left it. */
export interface ProfileForm extends ProfileFields {
  upyun_url: string
  /** The stored avatar path; null while it has no value. */
  avatar: string | null
}

// The profile asks more of the contact phone than sign-in does of the login phone: the second
// digit must be one the carriers hand out.
const CONTACT_PHONE = /^1[34578][0-9]{9}$/

export function isContactPhone(tel: string): boolean {
  return CONTACT_PHONE.test(tel)
}

export function canSaveProfile(fields: ProfileFields): boolean {
  return (
    isContactPhone(fields.tel) &&
    fields.name !== '' &&
    fields.email !== '' &&
    fields.address_detail !== ''
  )
}

function hasValue(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/**
 * The stored avatar path of an uploaded picture: the part of its public address after the image
 * store's base address; null when the address does not contain the base or nothing follows it.
 */
export function avatarPathOf(publicUrl: string, imageBase: string): string | null {
  if (imageBase === '') return null
  const at = publicUrl.indexOf(imageBase)
  if (at === -1) return null
  const path = publicUrl.slice(at + imageBase.length)
  return path === '' ? null : path
}

/**
 * The record to post: the loaded record whole, with the edited fields over it. Without a new
 * avatar path the loaded one goes back as it came, and an empty one is left out rather than sent:
 * a save never blanks the stored path.
 */
export function editedRecord(
  loaded: Record<string, unknown>,
  form: ProfileForm,
): Record<string, unknown> {
  const edited: Record<string, unknown> = {
    ...loaded,
    tel: form.tel,
    name: form.name,
    email: form.email,
    address_detail: form.address_detail,
  }
  if (form.upyun_url !== '') edited.upyun_url = form.upyun_url
  if (form.avatar !== null && form.avatar !== '') edited.avatar = form.avatar
  else if (!hasValue(loaded.avatar)) delete edited.avatar
  return edited
}
