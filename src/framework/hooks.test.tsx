import { render, screen } from "@testing-library/react";
import { type ReactNode, useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Rebuild, useUpdate } from "./hooks";

class Board extends Controller {
  n = 0;
}

// updates before the view has subscribed, as a sibling mounting after it can
function UpdateOnMount({ board, id }: { board: Board; id?: string }) {
  useLayoutEffect(() => {
    board.n = 1;
    board.update(id === undefined ? undefined : [id]);
  }, [board, id]);
  return null;
}

function WithHook({ board, id }: { board: Board; id?: string }) {
  useUpdate(board, id);
  return <p>n {board.n}</p>;
}

const views: [string, (board: Board, id?: string) => ReactNode][] = [
  ["useUpdate", (board, id) => <WithHook board={board} id={id} />],
  [
    "Rebuild",
    (board, id) => (
      <Rebuild of={board} id={id}>
        {() => <p>n {board.n}</p>}
      </Rebuild>
    ),
  ],
];

describe.each(views)("%s", (_, view) => {
  it.each<[string, string | undefined]>([
    ["without an id", undefined],
    ["for an id", "n"],
  ])("loses no update made before it subscribed (%s)", (_, id) => {
    const board = new Board();
    render(
      <>
        {view(board, id)}
        <UpdateOnMount board={board} id={id} />
      </>,
    );
    expect(screen.getByText("n 1")).toBeInTheDocument();
  });
});
