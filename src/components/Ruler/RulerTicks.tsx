import { memo } from 'react';
import styles from './Ruler.module.css';
import { isLargeTick } from './rulerMath';

export interface RulerEntry {
  value: number;
}

export interface RulerTicksProps {
  data: readonly RulerEntry[];
  typeId: string;
  lead: number;
  trail: number;
}

/** The tick slots between the leading and trailing spaces; drawn again only when they change. */
export const RulerTicks = memo(function RulerTicks({ data, typeId, lead, trail }: RulerTicksProps) {
  return (
    <div className={styles.track}>
      <div className={styles.space} style={{ width: lead }} />
      {data.map((entry, index) => (
        <div key={`${entry.value}:${index}`} className={styles.slot}>
          {isLargeTick(entry.value, typeId) ? (
            <span className={styles.largeTick} data-tick="large" />
          ) : (
            <span className={styles.smallTick} data-tick="small" />
          )}
        </div>
      ))}
      <div className={styles.space} style={{ width: trail }} />
    </div>
  );
});
