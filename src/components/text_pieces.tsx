import type { CSSProperties } from "react";
import { asMapList, asText } from "../utils/json";

/** One piece of a server's rich text line: order notes, delivery times. */
export interface TextPiece {
  value: string;
  /** null when the server sent none; "high_light" and "high_light_2" are coloured, other types keep the row's. */
  type: string | null;
}

/** The colours of the highlight types. */
export const TEXT_PIECE_COLORS: Readonly<Record<string, string>> = {
  high_light: "#175FE5",
  high_light_2: "#E5004D",
};

/** The pieces of a list of {"value", "type"}; entries that are not maps are dropped. */
export function decodeTextPieces(v: unknown): TextPiece[] {
  return asMapList(v).map((m) => ({
    value: asText(m.value),
    type: m.type == null ? null : typeof m.type === "string" ? m.type : "",
  }));
}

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
