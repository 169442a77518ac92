// Form records that screens fill field by field and hand to the services. Their constructors store
// what they are given, unchecked: a form starts from empty texts and the servers judge the values.

/** A person, model or server as an API reply embeds it in a tracker, or its `_id` as a form holds it. */
export type RecordRef = string | { _id?: string; [field: string]: unknown }

export class DeviceRecord {
  declare title?: string
  /** A `value` of `carTypes`. */
  declare category?: string
  declare userId?: RecordRef
  declare resellerId?: RecordRef
  declare modelId?: RecordRef
  declare serverId?: RecordRef
  declare sim?: string
  /** A 15-digit text; some administration saves send it as a number. */
  declare imei?: string | number
  /** Forms start it as an empty text and the check boxes write "true"; the saves send a boolean. */
  declare disabled?: boolean | string
  /** Jalali year/month/day with slashes. */
  declare expireTime?: string
  declare creationTime?: number | string
  declare modificationTime?: number | string
  /** Months of service. */
  declare plan?: number | string
  /** Set by the administration screens when they edit a stored tracker. */
  declare _id?: string
  /** The owner's id that the person pages add before `addToUser`. */
  declare uid?: string;
  [field: string]: unknown

  /** Up to 13 values in field order; a value not given leaves its field absent. */
  constructor(
    title?: string,
    category?: string,
    userId?: RecordRef,
    resellerId?: RecordRef,
    modelId?: RecordRef,
    serverId?: RecordRef,
    sim?: string,
    imei?: string | number,
    disabled?: boolean | string,
    expireTime?: string,
    creationTime?: number | string,
    modificationTime?: number | string,
    plan?: number | string,
  ) {
    const values = {
      title,
      category,
      userId,
      resellerId,
      modelId,
      serverId,
      sim,
      imei,
      disabled,
      expireTime,
      creationTime,
      modificationTime,
      plan,
    }
    for (const [field, value] of Object.entries(values)) if (value !== undefined) this[field] = value
  }

  /** The blank record a tracker form starts from: ten empty texts, the three last fields unset. */
  static blank(): DeviceRecord {
    return new DeviceRecord('', '', '', '', '', '', '', '', '', '')
  }
}

export class UserRecord {
  declare mobile?: string
  declare name?: string
  declare family?: string
  declare token?: string
  /** 0 customer, 1 agent, 2 manager; an empty text in a blank form. */
  declare type?: number | string
  declare creationTime?: number;
  [field: string]: unknown

  /** Up to six values in field order; a value not given leaves its field absent. */
  constructor(
    mobile?: string,
    name?: string,
    family?: string,
    token?: string,
    type?: number | string,
    creationTime?: number,
  ) {
    const values = { mobile, name, family, token, type, creationTime }
    for (const [field, value] of Object.entries(values)) if (value !== undefined) this[field] = value
  }

  /** The blank record the sign-in, sign-up and profile forms start from: five empty texts. */
  static blank(): UserRecord {
    return new UserRecord('', '', '', '', '')
  }
}
