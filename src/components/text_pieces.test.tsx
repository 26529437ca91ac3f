/*
 * Runs raw lists through the decoder and into the rendered component, so decoding and colouring
 * are checked together on the resulting spans.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { decodeTextPieces } from "../models/records/text_piece";
import { TextPieces } from "./text_pieces";

describe("TextPieces", () => {
  it("colours the highlight types and keeps the row's colour for others", () => {
    const pieces = decodeTextPieces([
      { value: "预计" },
      { value: "30分钟", type: "high_light" },
      { value: "超时", type: "high_light_2" },
      { value: "内送达", type: "other" },
      "not a piece",
    ]);
    render(<TextPieces pieces={pieces} plainColor="#000000" />);
    // Matches descendants only, so the wrapper span is left out; five inputs give four spans
    // because the bare string is dropped.
    const spans = screen.getByTestId("text-pieces").querySelectorAll("span");
    expect([...spans].map((s) => [s.textContent, s.style.color])).toEqual([
      ["预计", "rgb(0, 0, 0)"],
      ["30分钟", "rgb(23, 95, 229)"],
      ["超时", "rgb(229, 0, 77)"],
      ["内送达", ""],
    ]);
  });

  // Each inner array is an argument list, so the last case passes a list holding one object.
  it.each([[null], ["text"], [{ value: 1 }], [[{ type: 3 }]]])("reads %j without throwing", (v) => {
    expect(() => decodeTextPieces(v)).not.toThrow();
  });
});
