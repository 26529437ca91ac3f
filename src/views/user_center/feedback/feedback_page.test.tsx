/*
 * Exercises the feedback page from taps to request bodies: the required fields, the single
 * submission, the picture limit and what survives a refusal. Some tests type into the inputs,
 * others set the fields on the registered controller, which works because addFeedback reads those
 * fields and not the page. Submissions are held open where a test needs to act or count before the
 * reply.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "#/framework/registry";
import { holdReplies, recordRequests, sent, until, openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { FeedbackApi } from "#/utils/request/endpoints";
import { FeedbackLogic } from "./feedback_logic";

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * Looked up at each call, since the controller belongs to the page opened by the running test.
 */
const logic = () => registry.find(FeedbackLogic);

async function addPicture() {
  const before = screen.queryAllByTestId("feedback-picture").length;
  await fakes().imagePicker.willPick("shot.jpg");
  await userEvent.click(screen.getByRole("button", { name: "添加图片" }));
  await userEvent.click(await screen.findByText("相册"));
  // Waits for one picture more than before, so that calls made in a row, as in the six-picture
  // test, each start from a finished upload.
  await until(() => screen.queryAllByTestId("feedback-picture").length === before + 1, "the picture");
}

describe("feedback", () => {
  it.each([
    ["", "", "请输入反馈内容"],
    ["好用", "", "请输入您的邮箱"],
  ])("content %j and e-mail %j toast %s and send nothing", async (content, email, toast) => {
    const seen = recordRequests();
    await openScreen("/feedback");
    Object.assign(logic(), { content, email });
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toContain(toast);
    // The validation returns before the post, so the toast must come without any request.
    expect(sent(seen, FeedbackApi.addFeedback)).toHaveLength(0);
  });

  it("sends once however often 提交 is tapped, with the pictures as relative paths, then leaves", async () => {
    const held = holdReplies(FeedbackApi.addFeedback, "post");
    const seen = recordRequests();
    await openScreen("/feedback");
    await addPicture();
    // The spaces around the word are deliberate: the text is expected to be sent exactly as typed,
    // untrimmed.
    await userEvent.type(screen.getByPlaceholderText(/如果您对产品/), " 建议 ");
    await userEvent.type(screen.getByPlaceholderText("请输入您的邮箱"), "a@b.c");
    const submit = screen.getByRole("button", { name: "提交" });
    // Clicked twice without awaiting, so the second tap meets a submission that is still running.
    submit.click();
    submit.click();
    await until(() => held.asked === 1);
    await held.answer(0, { code: 100, message: "ok", data: null });
    expect(held.asked).toBe(1);
    const body = sent(seen, FeedbackApi.addFeedback)[0]?.body;
    expect(body?.content).toBe(" 建议 ");
    expect(body?.email).toBe("a@b.c");
    // One path that starts with a slash and contains no colon; a full URL beginning with "https:"
    // would not match.
    expect(JSON.parse(String(body?.image))).toEqual([expect.stringMatching(/^\/[^:]*$/)]);
    expect(toasts()).toContain("提交成功");
  });

  it('without pictures sends "[]"; a refusal keeps everything', async () => {
    const seen = recordRequests();
    const held = holdReplies(FeedbackApi.addFeedback, "post");
    await openScreen("/feedback");
    Object.assign(logic(), { content: "x", email: "y" });
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await until(() => held.asked === 1);
    // Code 500 is a refusal: its message is toasted and the controller keeps the text for another
    // attempt.
    await held.answer(0, { code: 500, message: "提交失败", data: null });
    expect(sent(seen, FeedbackApi.addFeedback)[0]?.body?.image).toBe("[]");
    expect(toasts()).toContain("提交失败");
    expect(logic().content).toBe("x");
  });

  it("six pictures take the add tile away; removing one brings it back", async () => {
    await openScreen("/feedback");
    // At six the page passes no add handler to the tiles, and the add button disappears with it.
    for (let i = 0; i < 6; i++) await addPicture();
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    await userEvent.click(screen.getAllByTestId("feedback-picture")[0] as HTMLElement);
    expect(screen.getAllByTestId("feedback-picture")).toHaveLength(5);
    expect(screen.getByRole("button", { name: "添加图片" })).toBeTruthy();
  });
});
