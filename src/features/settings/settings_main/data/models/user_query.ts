/** The eight values of one contact-form request, as typed. */
export interface UserQuery {
  description: string;
  email: string;
  category: string;
  subcategory: string;
  name: string;
  orderNumber: string;
  phone: string;
  subject: string;
}
