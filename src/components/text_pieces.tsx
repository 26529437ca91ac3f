import type { CSSProperties } from "react";
import type { TextPiece } from "../models/records/text_piece";

/** The colours of the highlight types. */
export const TEXT_PIECE_COLORS: Readonly<Record<string, string>> = {
  high_light: "#175FE5",
  high_light_2: "#E5004D",
};

export interface TextPiecesProps {
  pieces: readonly TextPiece[];
  /** Colour of a piece without a type; the row's colour when not given. */
  plainColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** The pieces as one bold text, each in its type's colour. */
export function TextPieces({ pieces, plainColor, className, style }: TextPiecesProps) {
  return (
    <span className={className} style={{ fontWeight: 700, ...style }} data-testid="text-pieces">
      {pieces.map((p, i) => {
        const color = p.type === null ? plainColor : TEXT_PIECE_COLORS[p.type];
        // pieces have no identity beyond their place in the line
        return (
          <span key={i} style={color ? { color } : undefined}>
            {p.value}
          </span>
        );
      })}
    </span>
  );
}
