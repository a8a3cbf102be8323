/*
 * Decodes a store's delivery and processing tariffs into immutable records that compare by value.
 * A static fromJson wraps the raw JSON in a TariffReader, reads each field by kind and hands the
 * results to the constructor, which fills in defaults, freezes copies of the lists and then
 * freezes the record. Nested records are built the same way before the one that holds them, so a
 * failure inside leaves no outer record. Each class gives the base its recordName and entries and
 * defines no toJson or equals itself. A new field therefore belongs in the constructor, fromJson
 * and entries together.
 */
import { TariffReader, ValueRecord } from './value-record';

/**
 * The argument of a record's constructor: the public data fields of T, all optional and writable.
 * Members whose type is a function are mapped to never, which removes the key, so methods
 * inherited from the base need not be passed; protected members such as recordName are not part of
 * keyof T to begin with. Fields typed unknown are kept.
 */
type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** The weight of the packaging of one packaging way, in grams. */
export class PackageWeightItem extends ValueRecord {
  protected readonly recordName = 'PackageWeightItem';
  readonly packageWay: string;
  readonly weight: number;

  constructor(init: Fields<PackageWeightItem> = {}) {
    super();
    this.packageWay = init.packageWay ?? '';
    this.weight = init.weight ?? 0;
    // Freezing comes last, since an assignment to a frozen object throws in module code. Both
    // fields are primitives, so this makes the whole record immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'PackageWeightItem'): PackageWeightItem {
    const r = new TariffReader(json, path);
    return new PackageWeightItem({ packageWay: r.text('packageWay'), weight: r.int('weight') });
  }

  protected entries() {
    return [
      ['packageWay', this.packageWay],
      ['weight', this.weight],
    ] as const;
  }
}

/** The processing tariff of one sub-type of pills, powders or herbal paste. */
export class PillProcessingFeeItem extends ValueRecord {
  protected readonly recordName = 'PillProcessingFeeItem';
  readonly pillSubTypeCode: string;
  readonly pillSubTypeName: string;
  /** Percent. */
  readonly pillYieldRateMin: number;
  /** Percent; the parcel weight uses it. */
  readonly pillYieldRateMax: number;
  readonly packageWeight: readonly PackageWeightItem[];
  readonly minBatchWeightGram: number;
  readonly baseWeight: number;
  readonly baseProcessingFee: number;
  readonly extraStepGram: number;
  readonly extraStepFee: number;

  constructor(init: Fields<PillProcessingFeeItem> = {}) {
    super();
    this.pillSubTypeCode = init.pillSubTypeCode ?? '';
    this.pillSubTypeName = init.pillSubTypeName ?? '';
    this.pillYieldRateMin = init.pillYieldRateMin ?? 0;
    this.pillYieldRateMax = init.pillYieldRateMax ?? 0;
    // Object.freeze(this) does not reach into an array, so the list is frozen separately. It is a
    // copy, which leaves the caller's array unfrozen and keeps later changes to that array out of
    // the record.
    this.packageWeight = Object.freeze([...(init.packageWeight ?? [])]);
    this.minBatchWeightGram = init.minBatchWeightGram ?? 0;
    this.baseWeight = init.baseWeight ?? 0;
    this.baseProcessingFee = init.baseProcessingFee ?? 0;
    this.extraStepGram = init.extraStepGram ?? 0;
    this.extraStepFee = init.extraStepFee ?? 0;
    Object.freeze(this);
  }

  /**
   * Handed to the reader as a bare function, without its class, so it must name the class and not
   * use this.
   */
  static fromJson(json: unknown, path = 'PillProcessingFeeItem'): PillProcessingFeeItem {
    const r = new TariffReader(json, path);
    // The yield rates are read as reals and keep 80.5 as it is; the weights and fees are read as
    // integers, so a fee of -3.7 becomes -3. The sign is not checked here.
    return new PillProcessingFeeItem({
      pillSubTypeCode: r.text('pillSubTypeCode'),
      pillSubTypeName: r.text('pillSubTypeName'),
      pillYieldRateMin: r.real('pillYieldRateMin'),
      pillYieldRateMax: r.real('pillYieldRateMax'),
      packageWeight: r.list('packageWeight', PackageWeightItem.fromJson),
      minBatchWeightGram: r.int('minBatchWeightGram'),
      baseWeight: r.int('baseWeight'),
      baseProcessingFee: r.int('baseProcessingFee'),
      extraStepGram: r.int('extraStepGram'),
      extraStepFee: r.int('extraStepFee'),
    });
  }

  protected entries() {
    return [
      ['pillSubTypeCode', this.pillSubTypeCode],
      ['pillSubTypeName', this.pillSubTypeName],
      ['pillYieldRateMin', this.pillYieldRateMin],
      ['pillYieldRateMax', this.pillYieldRateMax],
      ['packageWeight', this.packageWeight],
      ['minBatchWeightGram', this.minBatchWeightGram],
      ['baseWeight', this.baseWeight],
      ['baseProcessingFee', this.baseProcessingFee],
      ['extraStepGram', this.extraStepGram],
      ['extraStepFee', this.extraStepFee],
    ] as const;
  }
}

/** A store's tariffs for processing Chinese medicine. */
export class DrugSpecialConfigData extends ValueRecord {
  protected readonly recordName = 'DrugSpecialConfigData';
  /** Fen per dose decocted by the store. */
  readonly replaceBoilFee: string;
  /**
   * The flag and the amount are independent: a fee is kept even when its flag is false, so the fee
   * alone does not tell whether the tariff is on.
   */
  readonly replaceBoilFeeEnabled: boolean;
  /** Grams added to each dose decocted by the store. */
  readonly replaceBoilWeight: number;
  /**
   * Kept as text, with an empty text as the default, so a missing fee can be told from a fee of 0.
   */
  readonly particleFee: string;
  readonly particleFeeEnabled: boolean;
  /**
   * Powders, herbal paste and pills share one item type; the list an item sits in tells which of
   * the three tariffs it belongs to.
   */
  readonly pulvisProcessingFee: readonly PillProcessingFeeItem[];
  readonly herbalPasteProcessingFee: readonly PillProcessingFeeItem[];
  readonly pillProcessingFee: readonly PillProcessingFeeItem[];
  readonly pillProcessingFeeEnabled: boolean;
  readonly pulvisProcessingFeeEnabled: boolean;
  readonly herbalPasteProcessingFeeEnabled: boolean;

  constructor(init: Fields<DrugSpecialConfigData> = {}) {
    super();
    // A call without arguments gives a usable record of empty texts, zero weight, empty lists and
    // flags that are off; the store configuration relies on this when it is given no processing
    // tariffs.
    this.replaceBoilFee = init.replaceBoilFee ?? '';
    this.replaceBoilFeeEnabled = init.replaceBoilFeeEnabled ?? false;
    this.replaceBoilWeight = init.replaceBoilWeight ?? 0;
    this.particleFee = init.particleFee ?? '';
    this.particleFeeEnabled = init.particleFeeEnabled ?? false;
    this.pulvisProcessingFee = Object.freeze([...(init.pulvisProcessingFee ?? [])]);
    this.herbalPasteProcessingFee = Object.freeze([...(init.herbalPasteProcessingFee ?? [])]);
    this.pillProcessingFee = Object.freeze([...(init.pillProcessingFee ?? [])]);
    this.pillProcessingFeeEnabled = init.pillProcessingFeeEnabled ?? false;
    this.pulvisProcessingFeeEnabled = init.pulvisProcessingFeeEnabled ?? false;
    this.herbalPasteProcessingFeeEnabled = init.herbalPasteProcessingFeeEnabled ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'DrugSpecialConfigData'): DrugSpecialConfigData {
    const r = new TariffReader(json, path);
    // A missing flag ends up false, while a flag sent as the text 'true' is refused, not
    // converted.
    return new DrugSpecialConfigData({
      replaceBoilFee: r.text('replaceBoilFee'),
      replaceBoilFeeEnabled: r.bool('replaceBoilFeeEnabled'),
      replaceBoilWeight: r.int('replaceBoilWeight'),
      particleFee: r.text('particleFee'),
      particleFeeEnabled: r.bool('particleFeeEnabled'),
      pulvisProcessingFee: r.list('pulvisProcessingFee', PillProcessingFeeItem.fromJson),
      herbalPasteProcessingFee: r.list('herbalPasteProcessingFee', PillProcessingFeeItem.fromJson),
      pillProcessingFee: r.list('pillProcessingFee', PillProcessingFeeItem.fromJson),
      pillProcessingFeeEnabled: r.bool('pillProcessingFeeEnabled'),
      pulvisProcessingFeeEnabled: r.bool('pulvisProcessingFeeEnabled'),
      herbalPasteProcessingFeeEnabled: r.bool('herbalPasteProcessingFeeEnabled'),
    });
  }

  protected entries() {
    return [
      ['replaceBoilFee', this.replaceBoilFee],
      ['replaceBoilFeeEnabled', this.replaceBoilFeeEnabled],
      ['replaceBoilWeight', this.replaceBoilWeight],
      ['particleFee', this.particleFee],
      ['particleFeeEnabled', this.particleFeeEnabled],
      ['pulvisProcessingFee', this.pulvisProcessingFee],
      ['herbalPasteProcessingFee', this.herbalPasteProcessingFee],
      ['pillProcessingFee', this.pillProcessingFee],
      ['pillProcessingFeeEnabled', this.pillProcessingFeeEnabled],
      ['pulvisProcessingFeeEnabled', this.pulvisProcessingFeeEnabled],
      ['herbalPasteProcessingFeeEnabled', this.herbalPasteProcessingFeeEnabled],
    ] as const;
  }
}

/** One region of a rule: a city when `cityCode` is set, else the whole province. */
export class ConfirmOrderDeliveryConfigItemData extends ValueRecord {
  protected readonly recordName = 'ConfirmOrderDeliveryConfigItemData';
  readonly provinceCode: string;
  /** Kept as it came; nothing computes with it. */
  readonly provinceName: unknown;
  readonly cityCode: string;
  readonly cityName: unknown;

  constructor(init: Fields<ConfirmOrderDeliveryConfigItemData> = {}) {
    super();
    this.provinceCode = init.provinceCode ?? '';
    // The names get no default: a missing one stays undefined, while a missing code becomes an
    // empty text.
    this.provinceName = init.provinceName;
    this.cityCode = init.cityCode ?? '';
    this.cityName = init.cityName;
    Object.freeze(this);
  }

  static fromJson(
    json: unknown,
    path = 'ConfirmOrderDeliveryConfigItemData',
  ): ConfirmOrderDeliveryConfigItemData {
    const r = new TariffReader(json, path);
    return new ConfirmOrderDeliveryConfigItemData({
      provinceCode: r.text('provinceCode'),
      provinceName: r.any('provinceName'),
      cityCode: r.text('cityCode'),
      cityName: r.any('cityName'),
    });
  }

  /**
   * The names count in the comparison too: two regions with the code 33 differ if one name is the
   * number 33 and the other the text '33'.
   */
  protected entries() {
    return [
      ['provinceCode', this.provinceCode],
      ['provinceName', this.provinceName],
      ['cityCode', this.cityCode],
      ['cityName', this.cityName],
    ] as const;
  }
}

/** An ordinary express fee for some regions. */
export class ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData extends ValueRecord {
  protected readonly recordName = 'ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData';
  readonly regions: readonly ConfirmOrderDeliveryConfigItemData[];
  readonly deliveryFee: string;
  readonly freeShippingAmount: string;

  constructor(init: Fields<ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData> = {}) {
    super();
    this.regions = Object.freeze([...(init.regions ?? [])]);
    this.deliveryFee = init.deliveryFee ?? '';
    this.freeShippingAmount = init.freeShippingAmount ?? '';
    Object.freeze(this);
  }

  static fromJson(
    json: unknown,
    path = 'ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData',
  ): ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData {
    const r = new TariffReader(json, path);
    return new ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData({
      regions: r.list('regions', ConfirmOrderDeliveryConfigItemData.fromJson),
      deliveryFee: r.text('deliveryFee'),
      freeShippingAmount: r.text('freeShippingAmount'),
    });
  }

  protected entries() {
    return [
      ['regions', this.regions],
      ['deliveryFee', this.deliveryFee],
      ['freeShippingAmount', this.freeShippingAmount],
    ] as const;
  }
}

/** A weight-based express tariff for Chinese medicine; all texts, fen and grams. */
export class ChineseMedicineDeliveryFeeData extends ValueRecord {
  /**
   * Typed as string, not as the literal, so that the rule class below can override it with its own
   * name.
   */
  protected readonly recordName: string = 'ChineseMedicineDeliveryFeeData';
  readonly freeShippingAmount: string;
  readonly firstWeightGram: string;
  readonly firstWeightFee: string;
  readonly additionalWeightGram: string;
  readonly additionalWeightFee: string;

  constructor(init: Fields<ChineseMedicineDeliveryFeeData> = {}) {
    super();
    this.freeShippingAmount = init.freeShippingAmount ?? '';
    this.firstWeightGram = init.firstWeightGram ?? '';
    this.firstWeightFee = init.firstWeightFee ?? '';
    this.additionalWeightGram = init.additionalWeightGram ?? '';
    this.additionalWeightFee = init.additionalWeightFee ?? '';
    // A subclass still has its own fields to set after super returns, and on a frozen object that
    // would throw. So the base freezes only when it is itself the class being constructed; a
    // subclass must freeze itself at the end of its constructor.
    if (new.target === ChineseMedicineDeliveryFeeData) Object.freeze(this);
  }

  static fromJson(
    json: unknown,
    path = 'ChineseMedicineDeliveryFeeData',
  ): ChineseMedicineDeliveryFeeData {
    return new ChineseMedicineDeliveryFeeData(readTariff(new TariffReader(json, path)));
  }

  /**
   * The wide return type, in place of as const, lets the subclass return a longer list with a
   * different first key.
   */
  protected entries(): readonly (readonly [string, unknown])[] {
    return [
      ['freeShippingAmount', this.freeShippingAmount],
      ['firstWeightGram', this.firstWeightGram],
      ['firstWeightFee', this.firstWeightFee],
      ['additionalWeightGram', this.additionalWeightGram],
      ['additionalWeightFee', this.additionalWeightFee],
    ];
  }
}

/**
 * Shared by the plain tariff and the rule by region. It takes the reader, not the JSON, so that
 * the rule can read its regions and these five texts from the same object and path. Nothing is
 * parsed to a number here; that is left to the code that computes with the texts.
 */
function readTariff(r: TariffReader): Fields<ChineseMedicineDeliveryFeeData> {
  return {
    freeShippingAmount: r.text('freeShippingAmount'),
    firstWeightGram: r.text('firstWeightGram'),
    firstWeightFee: r.text('firstWeightFee'),
    additionalWeightGram: r.text('additionalWeightGram'),
    additionalWeightFee: r.text('additionalWeightFee'),
  };
}

/** A weight-based Chinese-medicine tariff for some regions. */
export class ChineseMedicineDeliveryFeeRuleData extends ChineseMedicineDeliveryFeeData {
  protected override readonly recordName: string = 'ChineseMedicineDeliveryFeeRuleData';
  readonly regions: readonly ConfirmOrderDeliveryConfigItemData[];

  constructor(init: Fields<ChineseMedicineDeliveryFeeRuleData> = {}) {
    super(init);
    this.regions = Object.freeze([...(init.regions ?? [])]);
    Object.freeze(this);
  }

  static override fromJson(
    json: unknown,
    path = 'ChineseMedicineDeliveryFeeRuleData',
  ): ChineseMedicineDeliveryFeeRuleData {
    const r = new TariffReader(json, path);
    return new ChineseMedicineDeliveryFeeRuleData({
      regions: r.list('regions', ConfirmOrderDeliveryConfigItemData.fromJson),
      ...readTariff(r),
    });
  }

  protected override entries(): readonly (readonly [string, unknown])[] {
    // The regions come first, then the inherited five, so a change to the base's list reaches the
    // rule without an edit here.
    return [['regions', this.regions], ...super.entries()];
  }
}

/** A store's delivery methods, express fees by region or weight, and processing tariffs. */
export class ConfirmOrderDeliveryConfigData extends ValueRecord {
  protected readonly recordName = 'ConfirmOrderDeliveryConfigData';
  /** "ON": the store ships by express. */
  readonly delivery: string;
  /** "ON": the patient may collect at the store. */
  readonly inStore: string;
  /**
   * The ordinary express fee and the weight-based one are kept side by side, each with a list of
   * rules by region. This record only holds them; it does not choose which applies to an address.
   */
  readonly deliveryFee: string;
  readonly freeShippingAmount: string;
  /** The daily shipping cut-off, such as "16:00". */
  readonly timeLimit: string;
  readonly drugSpecialConfig: DrugSpecialConfigData;
  readonly chineseMedicineDeliveryFee: ChineseMedicineDeliveryFeeData;
  readonly chineseMedicineDeliveryFeeRules: readonly ChineseMedicineDeliveryFeeRuleData[];
  readonly deliveryFeeRules: readonly ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData[];

  constructor(init: Fields<ConfirmOrderDeliveryConfigData> = {}) {
    super();
    this.delivery = init.delivery ?? '';
    this.inStore = init.inStore ?? '';
    this.deliveryFee = init.deliveryFee ?? '';
    this.freeShippingAmount = init.freeShippingAmount ?? '';
    this.timeLimit = init.timeLimit ?? '';
    // The nested records are not left undefined, so readers can go straight to a field such as
    // drugSpecialConfig.replaceBoilFee. Each default is a new object, but records compare by
    // value, so two defaults are still equal.
    this.drugSpecialConfig = init.drugSpecialConfig ?? new DrugSpecialConfigData();
    this.chineseMedicineDeliveryFee =
      init.chineseMedicineDeliveryFee ?? new ChineseMedicineDeliveryFeeData();
    this.chineseMedicineDeliveryFeeRules = Object.freeze([
      ...(init.chineseMedicineDeliveryFeeRules ?? []),
    ]);
    this.deliveryFeeRules = Object.freeze([...(init.deliveryFeeRules ?? [])]);
    Object.freeze(this);
  }

  /**
   * Errors from the nested readers are not caught here. They reach the caller, and in the
   * confirm-order schema become an issue that fails the whole reply. That schema returns undefined
   * for a null or missing configuration before calling this.
   */
  static fromJson(
    json: unknown,
    path = 'ConfirmOrderDeliveryConfigData',
  ): ConfirmOrderDeliveryConfigData {
    const r = new TariffReader(json, path);
    return new ConfirmOrderDeliveryConfigData({
      delivery: r.text('delivery'),
      inStore: r.text('inStore'),
      deliveryFee: r.text('deliveryFee'),
      freeShippingAmount: r.text('freeShippingAmount'),
      timeLimit: r.text('timeLimit'),
      drugSpecialConfig: r.nested('drugSpecialConfig', DrugSpecialConfigData.fromJson),
      chineseMedicineDeliveryFee: r.nested(
        'chineseMedicineDeliveryFee',
        ChineseMedicineDeliveryFeeData.fromJson,
      ),
      chineseMedicineDeliveryFeeRules: r.list(
        'chineseMedicineDeliveryFeeRules',
        ChineseMedicineDeliveryFeeRuleData.fromJson,
      ),
      deliveryFeeRules: r.list(
        'deliveryFeeRules',
        ConfirmOrderDeliveryConfigItemDeliveryFeeRulesItemData.fromJson,
      ),
    });
  }

  /**
   * The nested records and lists are handed over as they are, not as JSON; toJson still gives a
   * form that reads back as an equal record with the same hash.
   */
  protected entries() {
    return [
      ['delivery', this.delivery],
      ['inStore', this.inStore],
      ['deliveryFee', this.deliveryFee],
      ['freeShippingAmount', this.freeShippingAmount],
      ['timeLimit', this.timeLimit],
      ['drugSpecialConfig', this.drugSpecialConfig],
      ['chineseMedicineDeliveryFee', this.chineseMedicineDeliveryFee],
      ['chineseMedicineDeliveryFeeRules', this.chineseMedicineDeliveryFeeRules],
      ['deliveryFeeRules', this.deliveryFeeRules],
    ] as const;
  }
}
