// The check every record passes before the object database stores it, read off the schema
// table: required properties present, each value of its declared type, nested lists checked at
// every depth, undeclared properties dropped. A refusal names the record's path.
import type { StoredRow } from '../platform/objectDb';
import { getTypeSchema, listTypeOf } from './schema';
import type { NestedTypeName, PropertySchema, RecordTypeName } from './schema';

/** A record that does not fit its type; the message names the collection and the record's path. */
export class InvalidRecordError extends Error {
  override name = 'InvalidRecordError';
}

interface CheckedProperty {
  field: string;
  property: PropertySchema;
  listType: NestedTypeName | undefined;
}

const checkedProperties = new Map<RecordTypeName, readonly CheckedProperty[]>();

function propertiesOf(typeName: RecordTypeName): readonly CheckedProperty[] {
  let properties = checkedProperties.get(typeName);
  if (!properties) {
    properties = Object.entries(getTypeSchema(typeName).properties).map(([field, property]) => ({
      field,
      property,
      listType: listTypeOf(property),
    }));
    checkedProperties.set(typeName, properties);
  }
  return properties;
}

function describeExpected(property: PropertySchema): string {
  if (typeof property.type === 'object') return 'a list of records';
  return { text: 'text', integer: 'an integer', number: 'a number', boolean: 'true or false', textList: 'a list of texts' }[
    property.type
  ];
}

function fitsScalar(property: PropertySchema, value: unknown): boolean {
  switch (property.type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return Array.isArray(value);
  }
}

export function isFieldMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list's elements as stored; the list itself when none of them changed. */
function toStoredList(listType: NestedTypeName, list: readonly unknown[], path: string): readonly unknown[] {
  let changed: unknown[] | undefined;
  list.forEach((item, index) => {
    const stored = toStoredRecord(listType, item, `${path}[${index}]`);
    if (changed) changed.push(stored);
    else if (stored !== item) changed = [...list.slice(0, index), stored];
  });
  return changed ?? list;
}

/**
 * `input` checked against `typeName` at every depth, with only the declared properties; absent
 * and null are the same for an optional property, and neither is stored. A record that already
 * holds exactly its declared properties (the usual case) is given back itself, not copied: the
 * database copies what it stores anyway. Throws InvalidRecordError naming `path`.
 */
export function toStoredRecord(typeName: RecordTypeName, input: unknown, path: string): StoredRow {
  if (!isFieldMap(input)) throw new InvalidRecordError(`${path} must be a record`);
  let present = 0;
  let replacedLists: Map<string, readonly unknown[]> | undefined;
  for (const { field, property, listType } of propertiesOf(typeName)) {
    const value = input[field];
    if (value === undefined || value === null) {
      if (property.optional) continue;
      throw new InvalidRecordError(`${path}.${field} is required`);
    }
    if (!fitsScalar(property, value)) {
      throw new InvalidRecordError(`${path}.${field} must be ${describeExpected(property)}`);
    }
    present += 1;
    if (listType) {
      const list = value as readonly unknown[];
      const stored = toStoredList(listType, list, `${path}.${field}`);
      if (stored !== list) (replacedLists ??= new Map()).set(field, stored);
    }
  }
  // Every own key is a declared property holding a value: nothing to drop.
  if (!replacedLists && Object.keys(input).length === present) return input;
  const stored: StoredRow = {};
  for (const { field } of propertiesOf(typeName)) {
    const value = input[field];
    if (value === undefined || value === null) continue;
    stored[field] = replacedLists?.get(field) ?? value;
  }
  return stored;
}
