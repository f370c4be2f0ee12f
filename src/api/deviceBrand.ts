// The device brand learned by the push wrapper travels with every request (header fjBrand). It is
// kept here, below both, so the request layer needs no import of the push wrapper.

let brand = '';

export function deviceBrand(): string {
  return brand;
}

export function setDeviceBrand(next: string): void {
  brand = next;
}
