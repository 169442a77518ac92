// The records of the administration catalogues: people, tracker models, GPS servers and plans.
// Constructors store what they are given; the screens start from blank records and the API
// server judges the values.

/** A user of the service as the administration sees it. */
export class PersonRecord {
  declare _id?: string
  declare mobile: string
  declare name: string
  declare family: string
  /** 0 customer, 1 agent, 2 manager; an empty text in a blank form. */
  declare type: number | string
  declare creationTime: number | string
  declare modificationTime: number | string;
  [field: string]: unknown

  constructor(
    mobile: string = '',
    name: string = '',
    family: string = '',
    type: number | string = '',
    creationTime: number | string = '',
    modificationTime: number | string = '',
  ) {
    Object.assign(this, { mobile, name, family, type, creationTime, modificationTime })
  }
}

/** A tracker model; `_id` is an empty text until the model is stored. */
export class DeviceModel {
  declare _id: string
  declare title: string
  /** The protocol that trackers of this model speak. */
  declare protocol: string
  /** As the manager typed it. */
  declare port: string
  declare creationTime?: number;
  [field: string]: unknown

  constructor(_id: string = '', title: string = '', protocol: string = '', port: string = '') {
    Object.assign(this, { _id, title, protocol, port })
  }
}

/** A GPS server to which trackers are assigned; `_id` is an empty text for a new one. */
export class ServerRecord {
  declare _id: string
  declare title: string
  declare ip: string
  declare url: string
  declare port: string;
  [field: string]: unknown

  constructor(_id: string = '', title: string = '', ip: string = '', url: string = '', port: string = '') {
    Object.assign(this, { _id, title, ip, url, port })
  }
}

/** A subscription plan; `period` is whole months, null when none was given. */
export class PlanRecord {
  declare _id: string
  declare title: string
  declare description: string
  declare period: number | null
  declare disabled: boolean
  declare creationTime?: number;
  [field: string]: unknown

  constructor(
    _id: string = '',
    title: string = '',
    description: string = '',
    period: number | null = null,
    disabled = false,
  ) {
    Object.assign(this, { _id, title, description, period, disabled })
  }
}

/** The person list filter: -1 every person, else one user type. */
export type PersonType = -1 | 0 | 1 | 2
