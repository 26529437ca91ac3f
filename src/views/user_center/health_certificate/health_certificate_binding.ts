/*
 * Supplies the registry with a factory for the health certificate controller, keyed by the class
 * it builds.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { HealthCertificateLogic } from "./health_certificate_logic";

export class HealthCertificateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HealthCertificateLogic, () => new HealthCertificateLogic());
  }
}
