import type { Dataset, StoredDiet, StoredDocument } from '../../server/data/dataset';

type Row = Record<string, unknown>;

const maxOf = (rows: readonly Row[], field: string): number =>
  Math.max(0, ...rows.map((row) => row[field]).filter((value): value is number => typeof value === 'number'));

/** `copies` copies of each row (the first the row itself), `shift(row, copy)` giving each its own keys. */
function repeated(rows: readonly Row[], copies: number, shift: (row: Row, copy: number) => Row): Row[] {
  return Array.from({ length: copies }, (_, copy) => rows.map((row) => (copy === 0 ? row : shift(row, copy)))).flat();
}

function grownDiet(diet: StoredDiet, factor: number): unknown {
  if (diet.diet === 'Standards') {
    const records = diet.data as Row[];
    // The ages run on past the last one, so the ruler gets `factor` times the entries.
    const days = maxOf(records, 'age_day') + 1;
    const weeks = maxOf(records, 'age_week') + 1;
    return repeated(records, factor, (row, copy) => ({
      ...row,
      ...(typeof row.age_day === 'number' ? { age_day: row.age_day + copy * days } : {}),
      ...(typeof row.age_week === 'number' ? { age_week: row.age_week + copy * weeks } : {}),
    }));
  }
  if (diet.diet === 'Carcass Yield') {
    const sections = diet.data as Row[];
    const ids = maxOf(sections, 'carcass_yield_section_id');
    return repeated(sections, factor, (row, copy) => ({
      ...row,
      carcass_yield_section_id: (row.carcass_yield_section_id as number) + copy * ids,
    }));
  }
  // Nutrition specs: the feeding programmes and their choices.
  const specs = diet.data as { data: Row[]; options: Array<Row & { data: Row[] }> };
  const ids = maxOf(specs.data, 'id');
  return {
    ...specs,
    data: repeated(specs.data, factor, (row, copy) => ({ ...row, id: (row.id as number) + copy * ids })),
    options: specs.options.map((option) => ({
      ...option,
      data: repeated(option.data, factor, (row, copy) => ({
        ...row,
        id: (row.id as number) + copy * ids,
        name: `${String(row.name)} (${copy + 1})`,
      })),
    })),
  };
}

/**
 * The data set with `factor` times the records of one product: its standards (ages running on),
 * nutrition programmes, carcass-yield tables and documents, for every type and unit system.
 */
export function grownDataset(dataset: Dataset, productName: string, factor: number): Dataset {
  const product = dataset.collections.products.find((doc) => doc.data.name === productName);
  if (!product) throw new Error(`The data set has no product ${productName}.`);
  const documents = dataset.collections.documents.flatMap((doc): StoredDocument[] =>
    doc.data.product !== productName
      ? [doc]
      : Array.from({ length: factor }, (_, copy) =>
          copy === 0 ? doc : { id: `${doc.id}x${copy}`, data: { ...doc.data, documentName: `${String(doc.data.documentName)} (${copy + 1})` } },
        ),
  );
  return {
    ...dataset,
    collections: { ...dataset.collections, documents },
    diets: dataset.diets.map((diet) => (diet.productId === product.id ? { ...diet, data: grownDiet(diet, factor) } : diet)),
  };
}
