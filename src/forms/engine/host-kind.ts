/** Which host runs the forms module; the name is also the role an item's answer roles hold. */
export const UserSourceEnum = {
  PUBLIC_USER: 'PUBLIC_USER',
  DOCTOR: 'DOCTOR',
  HEALTH_MANAGEMENT: 'HEALTH_MANAGEMENT',
} as const;

export type UserSource = (typeof UserSourceEnum)[keyof typeof UserSourceEnum];

/** The members in declaration order, with the description each keeps. */
export const USER_SOURCE_DESCRIPTIONS: Readonly<Record<UserSource, string>> = {
  PUBLIC_USER: '患者app',
  DOCTOR: '医生app',
  HEALTH_MANAGEMENT: '健管师app',
};

let current: UserSource | undefined;

/** The host kind the engine reads; the module's configuration holder sets it. */
export const HostKind = {
  get current(): UserSource | undefined {
    return current;
  },
  set current(value: UserSource | undefined) {
    current = value;
  },
};
