/** The colour pair of one section chip of the company profile, as CSS colours. */
export interface CompanyCategory {
  textColor: string;
  chipColor: string;
}
