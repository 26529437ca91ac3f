// Endpoint families: area.
import { http } from "msw";
import { api, ok } from "../envelope";
import { AreaApi } from "../../src/utils/request/endpoints";

const province = [
  { id: 330000, name: "浙江省" },
  { id: 310000, name: "上海市" },
  { id: 440000, name: "广东省" },
];

const city: Record<string, { id: number; name: string; pid: number }[]> = {
  "330000": [
    { id: 330100, name: "杭州市", pid: 330000 },
    { id: 330200, name: "宁波市", pid: 330000 },
  ],
  "310000": [{ id: 310100, name: "上海市", pid: 310000 }],
  "440000": [
    { id: 440100, name: "广州市", pid: 440000 },
    { id: 440300, name: "深圳市", pid: 440000 },
  ],
};

const district: Record<string, { id: number; name: string; pid: number }[]> = {
  "330100": [
    { id: 330102, name: "上城区", pid: 330100 },
    { id: 330105, name: "拱墅区", pid: 330100 },
    { id: 330106, name: "西湖区", pid: 330100 },
    { id: 330108, name: "滨江区", pid: 330100 },
  ],
  "330200": [
    { id: 330203, name: "海曙区", pid: 330200 },
    { id: 330212, name: "鄞州区", pid: 330200 },
  ],
  "310100": [
    { id: 310101, name: "黄浦区", pid: 310100 },
    { id: 310104, name: "徐汇区", pid: 310100 },
    { id: 310115, name: "浦东新区", pid: 310100 },
  ],
  "440100": [
    { id: 440103, name: "荔湾区", pid: 440100 },
    { id: 440106, name: "天河区", pid: 440100 },
  ],
  "440300": [
    { id: 440304, name: "福田区", pid: 440300 },
    { id: 440305, name: "南山区", pid: 440300 },
  ],
};

export const areaTree = { province, city, district };

export const areaHandlers = [http.get(api(AreaApi.getAllAreaInfo), () => ok(areaTree))];
