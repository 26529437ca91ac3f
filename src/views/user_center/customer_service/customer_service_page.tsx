/*
 * Lists the support numbers as buttons in the order of SERVICE_TELS, above a fixed hint. A tap
 * passes that button's number to callTel, which dials it, and the page does not wait for the
 * result. The numbers are a constant computed when the logic module loads, so no Rebuild is
 * needed, and with none configured the hint stands alone under the title bar.
 */
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./customer_service.module.css";
import { CustomerServiceLogic, SERVICE_TELS } from "./customer_service_logic";

export function CustomerServicePage() {
  const logic = useController(CustomerServiceLogic);
  return (
    <div className={css.page}>
      <AppBar title="客服服务" />
      <div className={css.body}>
        {SERVICE_TELS.map((tel) => (
          <button key={tel} type="button" className={css.card} onClick={() => void logic.callTel(tel)}>
            <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
                fill="#175FE5"
              />
            </svg>
            <span className={css.tel}>{tel}</span>
          </button>
        ))}
        <div className={css.hint}>如遇系统问题请联系客服！感谢您的使用！</div>
      </div>
    </div>
  );
}

export const route = screen(CustomerServicePage, CustomerServiceLogic, () => new CustomerServiceLogic());
