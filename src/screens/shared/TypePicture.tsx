// The two type pictures of the product line, drawn in black on a 63 × 63 view box.
import { BROILER_TYPE_ID } from '../../core/typeIds';

export interface TypePictureProps {
  /** "1" draws the Broiler; anything else (none included) the Parent Stock picture. */
  typeId?: string | null;
  size?: number;
  /** The type's name in the user's language, read out for the picture. */
  label?: string;
}

function Broiler({ size, label }: { size: number; label: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 63 63" role="img" aria-label={label} data-picture="Broiler">
      <g fill="#000">
        {/* comb, head, beak and a plump round body on two legs */}
        <path d="M22 7c1.6-2.6 4.4-2.8 5.6-.8 1.4-2.4 4.6-2.2 5.4.4 2.4-.6 4 1.4 3 3.6l-13.6 1.4C20.8 10.6 20.6 8.6 22 7z" />
        <circle cx="29" cy="17" r="7.5" />
        <path d="M36 15.2l6.2 2-6 2.4z" />
        <path d="M23 22.5c-8.8 3-14.2 10.6-13.4 18.6.9 8.8 9 14.6 20 14.6 11.4 0 20.6-6 21.8-15.2.5-3.6-.6-7.4-3.2-10.2 2.8-.4 5.2-2.6 5.8-6.2-3.4 1-6.8.8-9.8-.6-2.4 2-5.8 3-9 2.8-4.8-.2-8.8-1.6-12.2-3.8z" />
        <path d="M25 55h2.6v4.6h3.4V62h-6zM34 55h2.6v4.6H40V62h-6z" />
      </g>
      <circle cx="31" cy="15.6" r="1.5" fill="#fff" />
    </svg>
  );
}

function ParentStock({ size, label }: { size: number; label: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 63 63" role="img" aria-label={label} data-picture="ParentStock">
      <g fill="#000">
        {/* a hen with a raised tail, and her egg */}
        <path d="M13 9.5c1.2-2.4 3.8-2.8 5-1 1.2-2.2 4-2.2 4.8 0 2.2-.4 3.4 1.6 2.4 3.4L13.8 13c-1.2-.8-1.6-2.2-.8-3.5z" />
        <circle cx="18" cy="18.5" r="6.5" />
        <path d="M11.8 17l-5.6 2 5.8 1.8z" />
        <path d="M14 24c-2.6 6-1.6 13.4 3.6 18.4 5.6 5.4 15 6.6 22.4 3.2 6.8-3.2 10.4-10 9.6-17.6L57 14.6c-5.4.4-10.4 3.2-13.6 7.4-3.6-1.6-8-1.8-12-.4-3.4 1.2-6.8 1.4-10.2.4C18.6 21 16 22.2 14 24z" />
        <path d="M25 47h2.6v5.4H31v2.4h-6zM33.4 47H36v5.4h3.4v2.4h-6z" />
        <ellipse cx="50" cy="53.5" rx="5" ry="6.5" />
      </g>
      <circle cx="16.4" cy="17.4" r="1.4" fill="#fff" />
    </svg>
  );
}

export function TypePicture({ typeId, size = 63, label }: TypePictureProps) {
  return typeId === BROILER_TYPE_ID ? (
    <Broiler size={size} label={label || 'Broiler'} />
  ) : (
    <ParentStock size={size} label={label || 'Parent Stock'} />
  );
}
